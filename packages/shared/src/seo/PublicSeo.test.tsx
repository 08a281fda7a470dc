/*
 * Mounts the head-updating component at a chosen path and reads the result back from the document
 * head. The component renders nothing itself, so the title, the meta tags and the canonical link
 * are what there is to assert. Each test starts from a head with an old description and canonical
 * link, which shows whether existing tags are rewritten.
 */
import { render } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { PublicSeo } from "./PublicSeo";
import { SEO_SITE_ORIGIN } from "./seoPages";

/**
 * Gives undefined for a missing tag, so a comparison with an expected text fails plainly instead
 * of throwing here.
 */
const meta = (attr: string, key: string) => document.head.querySelector(`meta[${attr}="${key}"]`)?.getAttribute("content");
const canonical = () => document.head.querySelector('link[rel="canonical"]')?.getAttribute("href");

function at(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <PublicSeo />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  document.head.innerHTML = '<meta name="description" content="old"><link rel="canonical" href="https://old.example/">';
});

describe("PublicSeo", () => {
  // "/sajili" and "/register" share one title and one canonical address. "/dashboard" has no entry
  // of its own, so it gets the default title and is kept out of the index.
  it.each([
    ["/sajili", "Jisajili Bure — Talvenu", "index,follow", "/register"],
    ["/register", "Jisajili Bure — Talvenu", "index,follow", "/register"],
    ["/login", "Ingia — Talvenu", "noindex,nofollow", "/login"],
    ["/agent/login", "Ingia Agent — Talvenu", "index,follow", "/agent/login"],
    ["/dashboard", "Talvenu", "noindex,nofollow", "/dashboard"],
    ["/", "Talvenu — POS, Stoki na Ripoti kwa Biashara Tanzania", "index,follow", "/"],
  ])("%s", (path, title, robots, canonicalPath) => {
    at(path);
    expect(document.title).toBe(title);
    expect(meta("name", "robots")).toBe(robots);
    expect(meta("property", "og:title")).toBe(title);
    expect(meta("name", "twitter:title")).toBe(title);
    expect(meta("property", "og:url")).toBe(SEO_SITE_ORIGIN + canonicalPath);
    expect(canonical()).toBe(SEO_SITE_ORIGIN + canonicalPath);
    // existing tags are updated, not doubled
    expect(document.head.querySelectorAll('meta[name="description"]')).toHaveLength(1);
    expect(meta("name", "description")).toBe(meta("property", "og:description"));
    expect(meta("name", "description")).not.toBe("old");
  });

  it("does not take inherited object keys for pages", () => {
    at("/constructor");
    expect(document.title).toBe("Talvenu");
  });
});
