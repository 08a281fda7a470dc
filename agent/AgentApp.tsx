import { Route, Routes } from "react-router-dom";

function AgentHome() {
  return (
    <div className="page" data-app="agent">
      <h1>Talvenu Agent</h1>
      <p className="muted">Lango la mawakala.</p>
    </div>
  );
}

/** The agent portal's route table, mounted under /agent/*. */
export function AgentApp() {
  return (
    <Routes>
      <Route path="*" element={<AgentHome />} />
    </Routes>
  );
}
