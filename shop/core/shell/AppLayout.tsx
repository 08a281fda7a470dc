import { Outlet } from "react-router-dom";

/** The signed-in shop's frame around every screen. */
export function AppLayout() {
  return (
    <div className="app-layout">
      <Outlet />
    </div>
  );
}
