// Line drawings for the portal's navigation, forms and lists.
import type { ReactNode } from "react";

/**
 * The names a caller may pass to `Icon`. `PATHS` is a record over this union, so a name added here
 * without a drawing, or a drawing without a name, fails type checking.
 */
export type AgentIcon =
  | "house"
  | "shop"
  | "plus"
  | "coin"
  | "person"
  | "chart"
  | "wallet"
  | "withdraw"
  | "transfer"
  | "gear"
  | "logout"
  | "envelope"
  | "lock"
  | "phone"
  | "eye"
  | "eyeOff"
  | "search"
  | "chevron"
  | "camera"
  | "shield";

/**
 * Shapes are laid out on the 24 by 24 grid of the `viewBox` in `Icon` and drawn as outlines. They
 * set no colour, fill or line width of their own, since they inherit these from the `svg`;
 * drawings of several shapes are wrapped in a fragment.
 */
const PATHS: Record<AgentIcon, ReactNode> = {
  house: <path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" />,
  shop: <path d="M4 9l1-5h14l1 5M4 9h16M4 9v11h16V9M9 20v-6h6v6" />,
  plus: <path d="M12 5v14M5 12h14" />,
  coin: (
    <>
      <circle cx="12" cy="12" r="8" />
      <path d="M12 8v8M9.5 10h4a1.5 1.5 0 0 1 0 3h-3a1.5 1.5 0 0 0 0 3h4" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
    </>
  ),
  chart: <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" />,
  wallet: <path d="M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H3zM3 7l12-3v3M16 13h2" />,
  withdraw: <path d="M12 3v12M7 10l5 5 5-5M4 20h16" />,
  transfer: <path d="M4 8h14l-3-3M20 16H6l3 3" />,
  gear: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
    </>
  ),
  logout: <path d="M10 4H5v16h5M15 8l4 4-4 4M9 12h10" />,
  envelope: <path d="M3 6h18v12H3zM3 6l9 7 9-7" />,
  lock: (
    <>
      <rect x="5" y="10" width="14" height="10" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" />
    </>
  ),
  phone: <rect x="7" y="2" width="10" height="20" rx="2" />,
  eye: (
    <>
      <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  eyeOff: <path d="M3 3l18 18M10.6 6.1A9.8 9.8 0 0 1 12 6c6 0 10 6 10 6a17 17 0 0 1-3.2 3.8M6.6 6.6C3.9 8.4 2 12 2 12s4 7 10 7a9.7 9.7 0 0 0 4.4-1" />,
  search: (
    <>
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-4-4" />
    </>
  ),
  chevron: <path d="M9 5l7 7-7 7" />,
  camera: (
    <>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </>
  ),
  shield: <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />,
};

/**
 * `size` scales the whole grid, line width included: at the default 20, a stroke of 1.8 comes out
 * 1.5 pixels wide. The colour follows the surrounding text through `currentColor`. The drawing is
 * hidden from screen readers, so a control that shows only an icon needs a label of its own.
 */
export function Icon({ name, size = 20 }: { name: AgentIcon; size?: number }) {
  return (
    <svg className="ag-icon" width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {PATHS[name]}
    </svg>
  );
}
