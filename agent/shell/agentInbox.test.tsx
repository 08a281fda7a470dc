/*
 * Tests the agent inbox in three layers: one raw server record mapped to the drawer's shape, the
 * unread figure worked out from a mocked API answer, and the mounted shell working with the
 * harness's server. The shell test puts one notification's mark in the queue, then marks a
 * different one through the panel, so that it can tell clearing a single mark from clearing the
 * whole queue.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { queueRead, readQueuedReads } from "@shared/notifications";
import { portalHarness } from "../testing/portalHarness";
import { DEMO_AGENTS } from "../../test-server/agentSeed";
import { agentApiClient } from "../api/agentApiClient";
import { agentNotifications, toAgentNotification } from "./agentInbox";

const { at, signInAs, rows, control } = portalHarness();
const SCOPE = "agent:" + DEMO_AGENTS.active.id;

describe("toAgentNotification", () => {
  it("fills the portal's defaults", () => {
    expect(toAgentNotification({ id: 7 })).toEqual({
      id: "7",
      title: "",
      body: "",
      type: "agent_announcement",
      category: "agent",
      priority: "normal",
      action_url: "/agent/profile",
      created_at: null,
      read_at: null,
    });
  });

  it("takes kind when there is no type", () => {
    expect(toAgentNotification({ id: "a", kind: "payout", priority: "high", action_url: "/agent/withdraw" })).toMatchObject({ type: "payout", priority: "high", action_url: "/agent/withdraw" });
  });
});

describe("agentNotifications", () => {
  it.each([
    [{ n: 1 }, 0],
    ["3", 3],
    [-2, 0],
    [2.7, 2],
    [undefined, 0],
  ])("reads an unread count of %j as %i, a figure the bell can draw", async (unread, count) => {
    // The cast lets values through that the client's types would refuse, such as an object or a
    // string as the count.
    const spy = vi.spyOn(agentApiClient, "notifications").mockResolvedValue({ items: [], unread } as never);
    expect(((await agentNotifications.notifications("all")) as { unread: unknown }).unread).toBe(count);
    spy.mockRestore();
  });
});

describe("the shell's inbox", () => {
  it("shows the server's unread count, and marking one read leaves the other queued marks", async () => {
    await signInAs("active");
    at("/agent/dashboard");
    const bell = (await screen.findAllByRole("button", { name: /Arifa/ }))[0]!;
    // The bell can be on screen before its count has arrived, hence the wait.
    await waitFor(() => expect(bell.textContent).toContain("1"));
    // a mark made while offline that the server keeps refusing for now
    queueRead(SCOPE, "an000000-0000-4000-8000-000000000002");
    await control("faults", { method: "POST", path: "/agent/notifications/an000000-0000-4000-8000-000000000002/read", mode: "fail", times: 0 });
    fireEvent.click(bell);
    const panel = await screen.findByRole("dialog");
    fireEvent.click(within(panel).getByRole("button", { name: "Soma" }));
    await waitFor(async () => {
      const n = (await rows<{ id: string; read_at: string | null }>("agentNotifications")).find((x) => x.id === "an000000-0000-4000-8000-000000000001");
      expect(n?.read_at).toBeTruthy();
    });
    // Read only once the server's row shows the clicked mark, so the queue is judged after that
    // request took effect. The refused id must still be the sole entry.
    expect(readQueuedReads(SCOPE).ids).toEqual(["an000000-0000-4000-8000-000000000002"]);
  });
});
