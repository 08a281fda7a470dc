/*
 * Renders the bell and the panel with mocked callbacks and checks what a user sees and what the
 * callbacks receive. The panel runs inside an in-memory router, because it navigates, and a small
 * probe component prints the current address. The mocks change no props, so the panel stays open
 * and its items stay the same however often a test clicks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { NotificationBell } from "./NotificationBell";
import { NotificationPanel, type NotificationPanelProps } from "./NotificationPanel";
import type { InboxNotification } from "./types";

describe("NotificationBell", () => {
  it.each([
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [2500, "99+"],
  ])("count %i shows %s", (count, badge) => {
    const onClick = vi.fn();
    render(<NotificationBell count={count} onClick={onClick} label="Arifa" />);
    if (badge === null) expect(screen.queryByTestId("notif-badge")).toBeNull();
    else expect(screen.getByTestId("notif-badge")).toHaveTextContent(new RegExp(`^${badge.replace("+", "\\+")}$`));
    fireEvent.click(screen.getByRole("button", { name: "Arifa" }));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

/**
 * The two items differ on purpose: n1 is unread, of high priority and has a link that may be
 * opened, while n2 is already read and its link is one the panel must not offer.
 */
const items: InboxNotification[] = [
  { id: "n1", title: "Stoki ndogo", body: "Sukari inakaribia kuisha", type: "low_stock", priority: "high", action_url: "/bidhaa?low=1", created_at: "2024-03-07T09:05:00Z", read_at: null },
  { id: "n2", title: "Ofa mpya", body: "Punguzo", type: "promotion", action_url: "/ravundi", sent_at: "2024-03-06T09:05:00Z", read_at: "2024-03-06T10:00:00Z" },
];

/**
 * Puts the router's path and query into the page, so a test can read where a navigation ended up.
 */
function Where() {
  const l = useLocation();
  return <div data-testid="where">{l.pathname + l.search}</div>;
}

/**
 * Returns the props it rendered with, so a test can inspect the mocks. Overrides are spread last
 * and replace the defaults.
 */
function renderPanel(overrides: Partial<NotificationPanelProps> = {}) {
  const props: NotificationPanelProps = {
    open: true,
    onClose: vi.fn(),
    locale: "sw",
    items,
    unread: 1,
    filter: "all",
    onFilter: vi.fn(),
    onMarkRead: vi.fn(),
    onMarkAll: vi.fn(),
    ...overrides,
  };
  // The catch-all route keeps the panel and the probe mounted after a navigation away from
  // "/dashboard".
  render(
    <MemoryRouter initialEntries={["/dashboard"]}>
      <Routes>
        <Route path="*" element={<><NotificationPanel {...props} /><Where /></>} />
      </Routes>
    </MemoryRouter>,
  );
  return props;
}

describe("NotificationPanel", () => {
  it("draws nothing while closed", () => {
    renderPanel({ open: false });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the unread pill, the tabs and one card per item with its buttons", () => {
    const p = renderPanel({ extra: <p>Kifaa kiko sawa</p> });
    expect(screen.getByRole("dialog", { name: "Arifa" })).toBeInTheDocument();
    expect(screen.getByText("1 hazijasomwa")).toBeInTheDocument();
    expect(screen.getByText("Kifaa kiko sawa")).toBeInTheDocument();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Zote", "Hazijasomwa", "Muhimu", "Biashara", "Mfumo"]);
    expect(screen.getByRole("tab", { name: "Zote" })).toHaveAttribute("aria-selected", "true");
    // Choosing a tab only reports its id, not its label; the panel does no filtering itself, so
    // both cards are still there for the checks below.
    fireEvent.click(screen.getByRole("tab", { name: "Muhimu" }));
    expect(p.onFilter).toHaveBeenCalledWith("important");
    // only the unread card offers "Soma"; only the safe link offers "Fungua"
    expect(screen.getAllByRole("button", { name: "Soma" })).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "Fungua" })).toHaveLength(1);
    expect(screen.getByText("Muhimu", { selector: ".notif-prio" })).toBeInTheDocument();
    // a promotion carries its type label and its market label
    expect(screen.getAllByText("Ofa", { selector: ".notif-meta span" })).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Soma zote" }));
    expect(p.onMarkAll).toHaveBeenCalledOnce();
  });

  it("says up to date and hides mark-all when nothing is unread; shows the empty text in English", () => {
    renderPanel({ locale: "en", unread: 0, items: [] });
    expect(screen.getByText("You are up to date")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Mark all read" })).toBeNull();
    expect(screen.getByText("No notifications in this filter.")).toBeInTheDocument();
  });

  it("closes on the overlay, the close button and Escape, not on taps inside", () => {
    const p = renderPanel();
    // This click bubbles up towards the overlay, so it would close the panel if the dialog did not
    // stop it.
    fireEvent.click(screen.getByRole("dialog"));
    expect(p.onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("notif-overlay"));
    fireEvent.click(screen.getByRole("button", { name: "Funga" }));
    fireEvent.keyDown(window, { key: "Escape" });
    // Three closes can be counted in one render because the mocked onClose leaves open at true:
    // one each for the overlay, the button and Escape.
    expect(p.onClose).toHaveBeenCalledTimes(3);
  });

  it("Open marks the item read, closes and moves within the app", () => {
    const p = renderPanel();
    // The lookup by name needs exactly one match, and that is n1's button, as n2 has none.
    fireEvent.click(screen.getByRole("button", { name: "Fungua" }));
    expect(p.onMarkRead).toHaveBeenCalledWith("n1");
    expect(p.onClose).toHaveBeenCalled();
    expect(screen.getByTestId("where")).toHaveTextContent("/bidhaa?low=1");
  });
});
