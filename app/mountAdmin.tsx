/*
 * Mounts the console on its own React root and path router; a path outside /ravundi matches no
 * route here.
 */
import { createRoot } from "react-dom/client";
import { BrowserRouter, Route, Routes } from "react-router-dom";
import { AdminApp } from "../console/AdminApp";
import "./styles/app.css";

export function mountAdmin(root: HTMLElement): void {
  createRoot(root).render(
    <BrowserRouter>
      <Routes>
        <Route path="/ravundi/*" element={<AdminApp />} />
      </Routes>
    </BrowserRouter>,
  );
}
