import { Route, Routes } from "react-router-dom";

function ConsoleHome() {
  return (
    <div className="page" data-app="console">
      <h1>Ravundi</h1>
      <p className="muted">Dashibodi ya uendeshaji.</p>
    </div>
  );
}

/** The console's route table, mounted under /ravundi/*. */
export function AdminApp() {
  return (
    <Routes>
      <Route path="*" element={<ConsoleHome />} />
    </Routes>
  );
}
