// Renders one console page at a path inside a router, with the shell's context, for page tests.
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryRouter, Outlet, Route, Routes, useLocation } from "react-router-dom";
import type { PlatformAdmin } from "../../api/types";
import type { ConsoleShellContext } from "../../shell/consoleShellContext";

export const TEST_ADMIN: PlatformAdmin = { id: "a1", name: "Neema Kweka", username: "ravundi", role: "SUPER_ADMIN", permissions: [], phone: null };

/**
 * Prints the router's address into the page, because MemoryRouter keeps it in memory and leaves
 * window.location alone. The hash is left out.
 */
function Where() {
  const l = useLocation();
  return <output data-testid="where">{l.pathname + l.search}</output>;
}

/**
 * When the page navigates outside its pattern the "*" route draws nothing, and the printed address
 * still tells where it went.
 */
export function renderPage(path: string, pattern: string, page: ReactElement, admin: PlatformAdmin = TEST_ADMIN) {
  // can grants each permission, whatever admin is passed.
  const context: ConsoleShellContext = { admin, can: () => true };
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route element={<Outlet context={context} />}>
          <Route path={pattern} element={page} />
          <Route path="*" element={null} />
        </Route>
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

/**
 * Gives "" when nothing is rendered.
 */
export function currentPath(): string {
  return document.querySelector('[data-testid="where"]')?.textContent ?? "";
}
