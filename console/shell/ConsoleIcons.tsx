// Small line drawings on a 24-unit square in the current text colour.
import type { ReactElement } from "react";
import type { ConsoleIconName } from "./consoleNav";

/**
 * The Record type demands a drawing for each navigation icon name and for the seven extra names,
 * so a name added to ConsoleIconName fails type checking until it has a path here. Coordinates run
 * from 0 to 24 and the shapes are drawn as outlines: menu, for example, is three lines from x 4 to
 * x 20 at heights 6, 12 and 18. The elements are built once on import and shared by each icon
 * drawn, which is fine because React elements don't change.
 */
const PATHS: Record<ConsoleIconName | "search" | "menu" | "close" | "logout" | "eye" | "eyeOff" | "lock", ReactElement> = {
  house: <path d="M3 11l9-7 9 7M5 10v10h14V10M10 20v-6h4v6" />,
  pulse: <path d="M3 12h4l2-5 4 10 2-5h6" />,
  shop: <path d="M4 9l1-5h14l1 5M4 9h16v11H4zM4 9c0 2 3 2 4 0 1 2 3 2 4 0 1 2 3 2 4 0 1 2 4 2 4 0M10 20v-5h4v5" />,
  people: <path d="M9 11a3 3 0 100-6 3 3 0 000 6zM3 20c0-3 3-5 6-5s6 2 6 5M16 5a3 3 0 010 6M18 15c2 .5 3 2.5 3 5" />,
  phone: <path d="M8 3h8a1 1 0 011 1v16a1 1 0 01-1 1H8a1 1 0 01-1-1V4a1 1 0 011-1zM11 18h2" />,
  sync: <path d="M20 8a8 8 0 00-14-2M4 4v4h4M4 16a8 8 0 0014 2M20 20v-4h-4" />,
  coin: <path d="M12 21a9 9 0 100-18 9 9 0 000 18zM15 9c-.5-1-1.7-1.5-3-1.5-1.7 0-3 .8-3 2s1.3 1.8 3 2 3 .8 3 2-1.3 2-3 2c-1.3 0-2.5-.5-3-1.5M12 6v1.5M12 16.5V18" />,
  receipt: <path d="M6 3h12v18l-2-1.5L14 21l-2-1.5L10 21l-2-1.5L6 21zM9 8h6M9 12h6M9 16h4" />,
  person: <path d="M12 11a4 4 0 100-8 4 4 0 000 8zM4 21c0-4 4-6 8-6s8 2 8 6" />,
  card: <path d="M3 6h18v12H3zM3 10h18M7 15h3" />,
  cardLines: <path d="M3 5h18v14H3zM7 9h10M7 13h10M7 17h5" />,
  gear: <path d="M12 15a3 3 0 100-6 3 3 0 000 6zM19 12a7 7 0 00-.1-1.2l2-1.6-2-3.4-2.4 1a7 7 0 00-2-1.2L14 3h-4l-.5 2.6a7 7 0 00-2 1.2l-2.4-1-2 3.4 2 1.6a7 7 0 000 2.4l-2 1.6 2 3.4 2.4-1a7 7 0 002 1.2L10 21h4l.5-2.6a7 7 0 002-1.2l2.4 1 2-3.4-2-1.6c.1-.4.1-.8.1-1.2z" />,
  question: <path d="M12 21a9 9 0 100-18 9 9 0 000 18zM9.5 9a2.5 2.5 0 115 .5c0 1.5-2.5 2-2.5 3.5M12 17h.01" />,
  bell: <path d="M6 16V11a6 6 0 1112 0v5l2 2H4zM10 20a2 2 0 004 0" />,
  speech: <path d="M4 5h16v11H9l-5 4z" />,
  document: <path d="M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7" />,
  flag: <path d="M5 21V4M5 4h12l-2 4 2 4H5" />,
  box: <path d="M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10" />,
  search: <path d="M11 18a7 7 0 100-14 7 7 0 000 14zM20 20l-4-4" />,
  menu: <path d="M4 6h16M4 12h16M4 18h16" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  logout: <path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9" />,
  eye: <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zM12 15a3 3 0 100-6 3 3 0 000 6z" />,
  eyeOff: <path d="M3 3l18 18M10.6 6.1A10 10 0 0112 6c6 0 10 6 10 6a17 17 0 01-3.2 3.8M6.6 6.6C3.9 8.3 2 12 2 12s4 7 10 7a9.6 9.6 0 005-1.4M9.9 9.9a3 3 0 004.2 4.2" />,
  lock: <path d="M6 11h12v10H6zM8 11V8a4 4 0 018 0v3" />,
};

/**
 * Taken from the table's keys, so callers can name only an icon that has a drawing.
 */
export type ConsoleIconKind = keyof typeof PATHS;

/**
 * size scales the whole square, line width included: at 18 the factor is 0.75 and the 1.8 stroke
 * comes out 1.35 pixels wide, at 20 it is 1.5. The drawing is hidden from screen readers, so a
 * button holding nothing else needs its own aria-label, as the shell's menu buttons have.
 */
export function ConsoleIcon({ name, size = 18 }: { name: ConsoleIconKind; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {PATHS[name]}
    </svg>
  );
}
