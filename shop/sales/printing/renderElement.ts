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

export async function renderElementToCanvas(element: HTMLElement, options: RenderOptions): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import("html-to-image");
  let target = element;
  let host: HTMLElement | null = null;
  if (options.restyleCopy) {
    // html-to-image copies computed styles, so the restyled copy must sit in the page while drawn
    const copy = element.cloneNode(true) as HTMLElement;
    host = document.createElement("div");
    host.setAttribute("aria-hidden", "true");
    Object.assign(host.style, { position: "fixed", left: "-10000px", top: "0", pointerEvents: "none" });
    host.appendChild(copy);
    (element.parentNode ?? document.body).appendChild(host);
    options.restyleCopy(copy);
    target = copy;
  }
  try {
    const renderOptions: Options = {
      backgroundColor: "#ffffff",
      pixelRatio: options.scale,
      // images from other origins are fetched with CORS; one that fails is left blank, not fatal
      fetchRequestInit: { mode: "cors" },
      skipFonts: true,
      ...(options.width !== undefined ? { width: options.width } : {}),
      ...(options.height !== undefined ? { height: options.height } : {}),
    };
    return await toCanvas(target, renderOptions);
  } finally {
    host?.remove();
  }
}

/** The element's full content size (its rendered size when unknown). */
export function contentSize(element: HTMLElement): { width: number; height: number } {
  return {
    width: element.scrollWidth || element.offsetWidth || element.getBoundingClientRect().width,
    height: element.scrollHeight || element.offsetHeight || element.getBoundingClientRect().height,
  };
}
