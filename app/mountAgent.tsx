/*
 * Mounts the agent portal on its own React root and path router, without the shop's providers.
 */
import { createRoot } from "react-dom/client";
import { BrowserRouter, Navigate, Route, Routes } from "react-router-dom";
import { AgentApp } from "../agent/AgentApp";
import { PublicSeo } from "@shared/seo/PublicSeo";
import "./styles/app.css";

/**
 * Any path outside /agent ends at /agent/login; "replace" keeps the old address from trapping the
 * Back button.
 */
export function mountAgent(root: HTMLElement): void {
  createRoot(root).render(
    <BrowserRouter>
      <PublicSeo />
      <Routes>
        <Route path="/agant" element={<Navigate to="/agent/login" replace />} />
        <Route path="/agant/*" element={<Navigate to="/agent/login" replace />} />
        <Route path="/agent/*" element={<AgentApp />} />
        <Route path="*" element={<Navigate to="/agent/login" replace />} />
      </Routes>
    </BrowserRouter>,
  );
}
