import { Fragment } from "react";
import { Outlet } from "react-router-dom";
import { useApp } from "../core/session/AppProvider";

/** Rebuilds the page from scratch whenever the active branch changes. */
export function BranchOutlet() {
  const { activeBranchId } = useApp();
  return (
    <Fragment key={activeBranchId ?? "main"}>
      <Outlet />
    </Fragment>
  );
}
