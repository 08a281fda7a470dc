/*
 * Drives the welcome slides through a real router in memory and checks where the user ends up.
 * Each test mounts the slides at `/karibu` beside a catch-all route that prints the current
 * address, so leaving the slides shows as text on the page. Taps and swipes move the slides, the
 * heading tells which one is showing, and localStorage carries the stored flag and the referral
 * code.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { hasSeenWelcome } from "./welcomeSeen";
import { WELCOME_SLIDE_CONTENT } from "../../core/shell/welcomeSlideContent";
import { WelcomeSlides } from "./WelcomeSlides";

/**
 * Joins path and query, so a test can check a parameter such as `?ref=` together with the route.
 */
function Where() {
  const loc = useLocation();
  return <p data-testid="where">{loc.pathname + loc.search}</p>;
}

function mount() {
  const onFinished = vi.fn();
  render(
    <MemoryRouter initialEntries={["/karibu"]}>
      <Routes>
        <Route path="/karibu" element={<WelcomeSlides onFinished={onFinished} />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  return onFinished;
}

/**
 * Both readers use `queryBy`, so they give undefined when the element is absent instead of
 * throwing.
 */
const title = () => screen.queryByRole("heading")?.textContent;
const where = () => screen.queryByTestId("where")?.textContent;

/**
 * The swipe starts at x = 200 and ends at 200 + dx, so a negative dx moves left: -49 ends at 151.
 * The end position goes in `changedTouches`, where the component reads it.
 */
function swipe(dx: number) {
  const art = screen.getByTestId("welcome-art");
  fireEvent.touchStart(art, { touches: [{ clientX: 200 }] });
  fireEvent.touchEnd(art, { changedTouches: [{ clientX: 200 + dx }] });
}

beforeEach(() => localStorage.clear());

describe("welcome slides", () => {
  it("go slide by slide with Endelea; the last one reads Anza and finishes once, to sign-in", () => {
    const onFinished = mount();
    expect(screen.getByText("TALVENU")).toBeInTheDocument();
    // Covers every slide but the last, whose button has another label.
    for (const slide of WELCOME_SLIDE_CONTENT.slice(0, -1)) {
      expect(title()).toBe(slide.title);
      // two blanks each side of the slash, kept as they are
      expect(screen.getByText(slide.kicker, { normalizer: (s) => s })).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
    }
    expect(title()).toBe(WELCOME_SLIDE_CONTENT[3]!.title);
    fireEvent.click(screen.getByRole("button", { name: "Anza" }));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(hasSeenWelcome()).toBe(true);
    expect(where()).toBe("/login");
  });

  it("swipes move only beyond 48 px; 49 px to the left on the last slide finishes", () => {
    const onFinished = mount();
    swipe(-48);
    expect(title()).toBe(WELCOME_SLIDE_CONTENT[0]!.title);
    swipe(-49);
    expect(title()).toBe(WELCOME_SLIDE_CONTENT[1]!.title);
    swipe(48);
    expect(title()).toBe(WELCOME_SLIDE_CONTENT[1]!.title);
    swipe(49);
    expect(title()).toBe(WELCOME_SLIDE_CONTENT[0]!.title);
    // never before the first
    swipe(120);
    // A step back from index 0 is held at 0.
    expect(title()).toBe(WELCOME_SLIDE_CONTENT[0]!.title);
    fireEvent.click(screen.getByRole("button", { name: "Slide 4" }));
    expect(title()).toBe(WELCOME_SLIDE_CONTENT[3]!.title);
    swipe(-49);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("Ruka on the first slide finishes at once, to registration with the stored referral code", () => {
    // The space in the code shows that it is encoded for the address: `AG 7` becomes `AG%207`.
    localStorage.setItem("tv_ref", "AG 7");
    const onFinished = mount();
    fireEvent.click(screen.getByRole("button", { name: "Ruka" }));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(hasSeenWelcome()).toBe(true);
    expect(where()).toBe("/register?ref=AG%207");
  });
});
