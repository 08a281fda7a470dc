// Draws a page element onto a canvas (html-to-image, loaded on demand), restyling only a copy of it.
import type { Options } from "html-to-image/lib/types";

export interface RenderOptions {
  /** Device pixels per page pixel. */
  scale: number;
  /** Rendered area (page pixels); the element's own size when missing. */
  width?: number;
  height?: number;
  /** Restyles the renderer's copy before drawing; the shown element is never touched. */
  restyleCopy?: (copy: HTMLElement) => void;
}

const HEIGHT_PROPERTIES = new Set(["height", "block-size"]);

/**
 * The computed properties the renderer copies onto its clone, heights left out. The renderer
 * writes every font size 0.1 px smaller than measured, so a line that only just wrapped on the
 * page fits on one line in the picture; a copied height would then keep an empty line under it.
 */
function copiedStyleProperties(): string[] {
  return Array.from(getComputedStyle(document.documentElement)).filter((name) => !HEIGHT_PROPERTIES.has(name));
}

/** Keeps, as inline styles, the heights that the style sheets set (a logo box, a spacer). */
export function pinStyledHeights(root: HTMLElement): void {
  const elements = [root, ...Array.from(root.querySelectorAll<HTMLElement>("*"))];
  for (const el of elements) {
    if (!(el instanceof HTMLElement) || el.style.height) continue;
    const styled = el.getBoundingClientRect().height;
    el.style.height = "auto";
    const natural = el.getBoundingClientRect().height;
    el.style.height = Math.abs(styled - natural) > 0.5 ? `${styled}px` : "";
  }
}

export async function renderElementToCanvas(element: HTMLElement, options: RenderOptions): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import("html-to-image");
  // html-to-image copies computed styles, so the copy must sit in the page while drawn
  const copy = element.cloneNode(true) as HTMLElement;
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  Object.assign(host.style, { position: "fixed", left: "-10000px", top: "0", pointerEvents: "none" });
  host.appendChild(copy);
  (element.parentNode ?? document.body).appendChild(host);
  try {
    options.restyleCopy?.(copy);
    pinStyledHeights(copy);
    const renderOptions: Options = {
      backgroundColor: "#ffffff",
      pixelRatio: options.scale,
      // images from other origins are fetched with CORS; one that fails is left blank, not fatal
      fetchRequestInit: { mode: "cors" },
      skipFonts: true,
      includeStyleProperties: copiedStyleProperties(),
      ...(options.width !== undefined ? { width: options.width } : {}),
      ...(options.height !== undefined ? { height: options.height } : {}),
    };
    return await toCanvas(copy, renderOptions);
  } finally {
    host.remove();
  }
}

/** The element's full content size (its rendered size when unknown). */
export function contentSize(element: HTMLElement): { width: number; height: number } {
  return {
    width: element.scrollWidth || element.offsetWidth || element.getBoundingClientRect().width,
    height: element.scrollHeight || element.offsetHeight || element.getBoundingClientRect().height,
  };
}
