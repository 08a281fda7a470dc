// Every console page, fed answers of the wrong shape for every read, shows a failure or an empty
// page of its own: none throws into the boundary.
import { act, render, screen } from "@testing-library/react";
import { MemoryRouter, Outlet, Route, Routes } from "react-router-dom";
import { PageErrorBoundary } from "@shared/PageErrorBoundary";
import type { ConsoleShellContext } from "./shell/consoleShellContext";
import { CONSOLE_PAGES } from "./AdminApp";

const answer = vi.hoisted(() => ({ body: "{}" }));
// every request answers the same body, read as the request layer reads it (an empty body is an empty record)
vi.mock("./api/adminRequest", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./api/adminRequest")>()),
  adminRequest: async () => (answer.body === "" ? {} : JSON.parse(answer.body)),
}));

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const context: ConsoleShellContext = {
  admin: { id: "a1", name: "Neema Kweka", username: "ravundi", role: "SUPER_ADMIN", permissions: [], phone: null },
  can: () => true,
};

const cases = ["{}", "", "[]", '{"items":{},"summary":[],"cards":[],"config":[],"rules":{}}', "null"].flatMap((body) =>
  CONSOLE_PAGES.map(({ path, element }) => [path, body, element] as const),
);

describe("console pages with answers of the wrong shape", () => {
  it.each(cases)("%s answering %j does not throw", async (path, body, element) => {
    answer.body = body;
    const at = "/ravundi/" + path.replace(":id", "b1");
    render(
      <MemoryRouter initialEntries={[at]}>
        <Routes>
          <Route element={<Outlet context={context} />}>
            <Route
              path={"/ravundi/" + path}
              element={
                <PageErrorBoundary failureText="page threw" retryLabel="retry">
                  {element}
                </PageErrorBoundary>
              }
            />
          </Route>
        </Routes>
      </MemoryRouter>,
    );
    // let every read answer, the follow-up reads too, and the page draw what came back
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(screen.queryByText("page threw")).toBeNull();
  });
});
