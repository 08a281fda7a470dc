// List reads whose answer holds no list: the page shows its failure text, the shell stays.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { writeInboxCache } from "@shared/notifications";
import { DEMO_AGENTS } from "../../test-server/agentSeed";
import { portalHarness } from "../testing/portalHarness";

const { at, signInAs } = portalHarness();

// the back end answers GETs of one path with a body of our choosing, every other request goes through
function answerWith(pathStart: string, body: string) {
  // Taken before the spy is installed. Calling `globalThis.fetch` from inside the mock would call
  // the mock again without end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    // `pathname` drops the query, so `/agent/shops?q=&filter=all` still matches `/agent/shops`,
    // while a path with an id after it doesn't.
    const path = new URL(url).pathname;
    // Builds a new `Response` for each request, because a page may load the same path more than
    // once and a body can be read only once.
    if ((init?.method ?? "GET") === "GET" && path.endsWith(pathStart)) return Promise.resolve(new Response(body, { status: 200, headers: { "Content-Type": "application/json" } }));
    return real(input, init);
  });
}

afterEach(() => vi.restoreAllMocks());

// The empty body in the third row becomes `{}` in `agentRequest`, so `items` is undefined and
// `listAnswer` throws, just as for the wrong types in the other rows.
describe("a list read answered without a list", () => {
  it.each([
    ["/agent/shops", "/agent/shops", "{}", "Imeshindikana kupakia."],
    ["/agent/mapato", "/agent/commissions", '{"items":{}}', "Imeshindikana kupakia."],
    ["/agent/withdraw", "/agent/payouts", "", "Imeshindikana kupakia."],
    ["/agent/settings", "/agent/help", '{"items":"none"}', "Imeshindikana."],
  ])("%s with %s answering %j shows %j and keeps the navigation", async (page, path, body, text) => {
    await signInAs("active");
    answerWith(path, body);
    at(page);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Menu ya agent" })).toBeInTheDocument();
  });

  it("the inbox keeps its device copy when the notifications answer holds no list", async () => {
    const scope = "agent:" + DEMO_AGENTS.active.id;
    // One item but an unread count of 4, so the 4 expected on the bell can't come from counting
    // the items.
    writeInboxCache(scope, { items: [{ id: "c1", title: "Arifa ya zamani", body: "", type: "agent_announcement", read_at: null }], unread: 4 });
    await signInAs("active");
    answerWith("/agent/notifications", "{}");
    at("/agent/dashboard");
    await screen.findByText("Agent AG1001");
    const bell = screen.getAllByRole("button", { name: /Arifa/ })[0]!;
    fireEvent.click(bell);
    await screen.findByText("Arifa ya zamani");
    await waitFor(() => expect(bell.textContent).toContain("4"));
  });
});
