/*
 * Renders the public pages and the landing frame in a memory router and checks their text, their
 * links and the marks they leave on the document outside React's container. `at` mounts an element
 * at /page next to a button that navigates to /elsewhere, so a test can make a page leave by a
 * route change and then read what its cleanup did. The landing frame is unmounted with its whole
 * tree instead. Title, language and root classes belong to one document shared by the tests, so
 * the language tests set their own starting value before rendering.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useNavigate } from "react-router-dom";
import type { ReactElement } from "react";
import { ContactPage } from "./ContactPage";
import { PrivacyPolicyPage } from "./PrivacyPolicyPage";
import { PublicTermsPage } from "./PublicTermsPage";
import { LandingFramePage } from "./LandingFramePage";


/**
 * Sits outside `Routes` in `at`, so it is there whichever route matches, yet inside the router,
 * which `useNavigate` requires.
 */
function Away() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate("/elsewhere")}>
      away
    </button>
  );
}

function at(element: ReactElement) {
  return render(
    <MemoryRouter initialEntries={["/page"]}>
      <Away />
      <Routes>
        <Route path="/page" element={element} />
        <Route path="/elsewhere" element={<p>elsewhere</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Takes the attribute rather than the `href` property, which would come back resolved against the
 * test document's address; "/register" stays comparable as written.
 */
const hrefs = (root: HTMLElement) => Array.from(root.querySelectorAll("a")).map((a) => [a.textContent, a.getAttribute("href")]);

describe("public pages", () => {
  it.each([
    [<PrivacyPolicyPage />, "Sera ya Faragha", "Jinsi tunavyotunza taarifa zako", [["Nyumbani", "/"], ["Anza bure", "/register"], ["Ingia", "/login"]]],
    [<PublicTermsPage />, "Masharti ya Huduma", "Kanuni za kutumia Talvenu", [["Nyumbani", "/"], ["Faragha", "/privacy"], ["Anza bure", "/register"]]],
    [<ContactPage />, "Wasiliana Nasi", "Tuko tayari kukusaidia", [["Nyumbani", "/"], ["Faragha", "/privacy"], ["Anza bure", "/register"]]],
  ])("%#: title and language while shown, restored after", async (page, title, heading, links) => {
    // Starting values differ from what the page sets, so the checks below cannot pass on leftovers
    // from an earlier case.
    document.title = "before";
    document.documentElement.setAttribute("lang", "en");
    const { container } = at(page);
    expect(document.title).toBe(`${title} — Talvenu`);
    expect(document.documentElement.getAttribute("lang")).toBe("sw");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(heading);
    expect(container.querySelector(".public-legal")).not.toBeNull();
    expect(hrefs(container.querySelector(".public-nav")!)).toEqual(links);
    fireEvent.click(screen.getByRole("button", { name: "away" }));
    // Waits for the other route to appear, for up to five seconds, since the checks after it only
    // mean something once the page is gone.
    await screen.findByText("elsewhere", {}, { timeout: 5000 });
    // The title does not return to "before" but to the bare name, while the language does return
    // to its earlier value.
    expect(document.title).toBe("Talvenu");
    expect(document.documentElement.getAttribute("lang")).toBe("en");
  });

  it("a page leaves the language at sw when there was none", async () => {
    // Needed because the cases above leave `lang` at "en" on the shared document; here the page
    // must find no attribute at all.
    document.documentElement.removeAttribute("lang");
    at(<PublicTermsPage />);
    fireEvent.click(screen.getByRole("button", { name: "away" }));
    await screen.findByText("elsewhere", {}, { timeout: 5000 });
    expect(document.documentElement.getAttribute("lang")).toBe("sw");
  });

  it("privacy lists its sections in order and its foot line", () => {
    const { container } = at(<PrivacyPolicyPage />);
    const headings = Array.from(container.querySelectorAll(".public-section h2")).map((h) => h.textContent);
    // Compares order and count as well as text; the Meta Pixel section carries no number and
    // stands between 4 and 5.
    expect(headings).toEqual([
      "1. Tunachokusanya",
      "2. Tunavyotumia taarifa",
      "3. Kushiriki na watu wengine",
      "4. Usalama na offline",
      "Meta Pixel na matangazo",
      "5. Haki zako",
      "6. Watoto",
      "7. Mabadiliko",
      "8. Wasiliana",
    ]);
    expect(container.querySelector(".public-foot")!.textContent).toBe("Pia soma Masharti ya huduma · Wasiliana · Rudi nyumbani");
    expect(screen.getByText("Hatuiuza").tagName).toBe("STRONG");
    expect(screen.getByRole("link", { name: "WhatsApp" })).toHaveAttribute("target", "_blank");
  });

  it("contact shows its three ways to reach support", () => {
    const { container } = at(<ContactPage />);
    const cards = Array.from(container.querySelectorAll(".contact-card"));
    // `/./` matches elements with text of their own, in document order, so index 0 is the first
    // piece of text inside each card, its label.
    expect(cards.map((c) => within(c as HTMLElement).getAllByText(/./)[0]!.textContent)).toEqual(["Barua pepe", "WhatsApp", "Simu"]);
    expect(cards.map((c) => c.getAttribute("href"))).toEqual(["mailto:msaada@talvenu.co.tz", "https://wa.me/255700000000", "tel:+255700000000"]);
    expect(cards[1]).toHaveAttribute("target", "_blank");
    expect(container.querySelector(".public-foot")!.textContent).toBe("Sera ya faragha · Masharti · Rudi nyumbani");
  });
});

describe("LandingFramePage", () => {
  // The dashboard link needs a user and an onboarded business; the third case shows that being
  // signed in with a business is not enough.
  it.each([
    ["a visitor", { user: null, business: null }, false],
    ["a signed-in onboarded business", { user: { id: "u" }, business: { id: "b", onboarded: true } }, true],
    ["a business not yet onboarded", { user: { id: "u" }, business: { id: "b", onboarded: false } }, false],
  ])("%s", (_n, value, showsLink) => {
    const { unmount, container } = at(<LandingFramePage user={value.user} business={value.business} />);
    // The class goes on both root elements, which lie outside the rendered container, so
    // unmounting removes it only if the component does so itself.
    expect(document.documentElement.classList.contains("is-landing")).toBe(true);
    expect(document.body.classList.contains("is-landing")).toBe(true);
    const frame = container.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("./landing");
    expect(frame.getAttribute("title")).toBe("Talvenu");
    // `queryByRole` gives null instead of throwing, which lets one line check both presence and
    // absence.
    expect(screen.queryByRole("link", { name: "Endelea kwenye dashboard →" }) !== null).toBe(showsLink);
    unmount();
    expect(document.documentElement.classList.contains("is-landing")).toBe(false);
    expect(document.body.classList.contains("is-landing")).toBe(false);
  });
});
