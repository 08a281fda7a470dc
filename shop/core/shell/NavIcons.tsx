// Line icons of the navigation, drawn in the current text colour; heavier when active.
import type { ReactNode } from "react";
import type { NavIconName } from "./navItems";

export interface NavIconProps {
  active?: boolean;
}

/**
 * An omitted flag counts as inactive, so undefined gives 1.8. Widths are in view-box units: at
 * size 20 an active line is 2.2 × 20 / 24, about 1.83 pixels wide.
 */
export function navStrokeWidth(active: boolean | undefined): number {
  return active ? 2.2 : 1.8;
}

/**
 * The shared frame of the icons built by the two factories below. Paths are drawn on a 24 by 24
 * grid whatever the size, so size scales the line width too. The picture is hidden from screen
 * readers, so the control around it has to carry the name.
 */
function Line({ size = 20, strokeWidth, children }: { size?: number; strokeWidth: number; children: ReactNode }) {
  return (
    <svg
      className="nav-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * Builds an icon component around fixed paths. Call it at module level only: a call during
 * rendering would make a new component type each time, and React would remount the icon. An
 * omitted size reaches Line as undefined and so becomes its default of 20.
 */
function navIcon(paths: ReactNode, size?: number) {
  return function Icon({ active }: NavIconProps) {
    return (
      <Line size={size} strokeWidth={navStrokeWidth(active)}>
        {paths}
      </Line>
    );
  };
}

/**
 * Each square spans 7 units, 3.5 to 10.5 and 13.5 to 20.5, which leaves a gap of 3 between them
 * and an equal margin of 3.5 on all sides.
 */
export const NavIconGrid = navIcon(
  <>
    <rect x="3.5" y="3.5" width="7" height="7" rx="1.6" />
    <rect x="13.5" y="3.5" width="7" height="7" rx="1.6" />
    <rect x="3.5" y="13.5" width="7" height="7" rx="1.6" />
    <rect x="13.5" y="13.5" width="7" height="7" rx="1.6" />
  </>,
);

export const NavIconCart = navIcon(
  <>
    <path d="M2.5 3.5h2.6l2.3 11.2a1.6 1.6 0 0 0 1.6 1.3h8.4a1.6 1.6 0 0 0 1.6-1.2L21 7.5H6.2" />
    <circle cx="9.5" cy="20" r="1.3" />
    <circle cx="17.5" cy="20" r="1.3" />
  </>,
);

export const NavIconBox = navIcon(
  <>
    <path d="M21 8.2 12 3.5 3 8.2v7.6l9 4.7 9-4.7z" />
    <path d="M3 8.2l9 4.7 9-4.7M12 12.9v7.6" />
  </>,
);

export const NavIconStore = navIcon(
  <>
    <path d="M3.5 9.5 5 4h14l1.5 5.5" />
    <path d="M3.5 9.5a2.9 2.9 0 0 0 5.7 0 2.9 2.9 0 0 0 5.6 0 2.9 2.9 0 0 0 5.7 0" />
    <path d="M5 12.3V20h14v-7.7" />
    <path d="M10 20v-4.5h4V20" />
  </>,
);

export const NavIconTag = navIcon(
  <>
    <path d="M3.5 12.6V4.5a1 1 0 0 1 1-1h8.1l8 8a1.5 1.5 0 0 1 0 2.1l-7 7a1.5 1.5 0 0 1-2.1 0z" />
    <circle cx="8.3" cy="8.3" r="1.4" />
  </>,
);

export const NavIconReceipt = navIcon(
  <>
    <path d="M6 2.8h12v18.4l-2.4-1.6-2.4 1.6-2.4-1.6-2.4 1.6L6 19.6z" />
    <path d="M9 8h6M9 11.5h6M9 15h3.5" />
  </>,
);

/**
 * The second path is a line only 0.01 long; the round line caps turn it into a visible dot.
 */
export const NavIconWallet = navIcon(
  <>
    <path d="M19 7.5V5.5a1.5 1.5 0 0 0-1.5-1.5H5a2 2 0 0 0 0 4h14.5a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a2 2 0 0 1-2-2V6" />
    <path d="M16.5 14h.01" />
  </>,
);

export const NavIconPeople = navIcon(
  <>
    <circle cx="9" cy="8" r="3.3" />
    <path d="M2.8 20a6.2 6.2 0 0 1 12.4 0" />
    <path d="M15.5 4.9a3.3 3.3 0 0 1 0 6.2M17.6 14.4a6.2 6.2 0 0 1 3.6 5.6" />
  </>,
);

export const NavIconUser = navIcon(
  <>
    <circle cx="12" cy="8" r="3.8" />
    <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
  </>,
);

/**
 * The three bars share one foot at y = 18 (12 + 6, 7.5 + 10.5, 4 + 14), so a change of a bar's y
 * needs the opposite change of its height.
 */
export const NavIconChart = navIcon(
  <>
    <path d="M3.5 20.5h17" />
    <rect x="5" y="12" width="3.2" height="6" rx="0.8" />
    <rect x="10.4" y="7.5" width="3.2" height="10.5" rx="0.8" />
    <rect x="15.8" y="4" width="3.2" height="14" rx="0.8" />
  </>,
);

export const NavIconGear = navIcon(
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 0 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 0 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 0 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 0 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
  </>,
);

/**
 * Has no entry in NAV_ICONS, and neither does the home icon below, so both are used directly and
 * not through NavIcon by name.
 */
export const NavIconMore = navIcon(
  <>
    <circle cx="5.5" cy="12" r="1.2" />
    <circle cx="12" cy="12" r="1.2" />
    <circle cx="18.5" cy="12" r="1.2" />
  </>,
);

/** The home cell of the bottom bar is drawn a little larger. */
export const NavIconHome = navIcon(
  <>
    <path d="M3.5 10.5 12 3.5l8.5 7" />
    <path d="M5.5 9v11h13V9" />
    <path d="M10 20v-5.5h4V20" />
  </>,
  22,
);

/**
 * The Record type demands an entry for every NavIconName: a name added to the union without an
 * icon here fails the type check instead of rendering nothing.
 */
export const NAV_ICONS: Readonly<Record<NavIconName, (props: NavIconProps) => ReactNode>> = {
  grid: NavIconGrid,
  cart: NavIconCart,
  box: NavIconBox,
  store: NavIconStore,
  tag: NavIconTag,
  receipt: NavIconReceipt,
  wallet: NavIconWallet,
  people: NavIconPeople,
  user: NavIconUser,
  chart: NavIconChart,
  gear: NavIconGear,
};

/**
 * Draws the icon of a navigation row by its name. The lookup yields a component made once at
 * module level, so a change of active only redraws it, while a change of name mounts another one.
 */
export function NavIcon({ name, active }: { name: NavIconName; active?: boolean }) {
  const Icon = NAV_ICONS[name];
  return <Icon active={active} />;
}

/**
 * Like navIcon, but for icons without an active state: size 18 and line width 1.8 are fixed, and
 * the component takes no props. The same rule holds, call it at module level only.
 */
function smallIcon(paths: ReactNode) {
  return function Icon() {
    return (
      <Line size={18} strokeWidth={1.8}>
        {paths}
      </Line>
    );
  };
}

export const EyeIcon = smallIcon(
  <>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

/**
 * The outline is two open strokes instead of the closed shape of EyeIcon, and the slash runs
 * corner to corner from 3,3 to 21,21 over it.
 */
export const EyeOffIcon = smallIcon(
  <>
    <path d="M10.6 5.1A10.4 10.4 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.6 3.5M6.6 6.6C3.7 8.5 2 12 2 12s3.6 7 10 7a9.6 9.6 0 0 0 5.4-1.6" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    <path d="M3 3l18 18" />
  </>,
);

export const HeadsetIcon = smallIcon(
  <>
    <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
    <rect x="3" y="13.5" width="4" height="6" rx="1.5" />
    <rect x="17" y="13.5" width="4" height="6" rx="1.5" />
    <path d="M19 19.5a3 3 0 0 1-3 2.5h-2.5" />
  </>,
);

export const SignOutIcon = smallIcon(
  <>
    <path d="M9.5 20.5H5a1.5 1.5 0 0 1-1.5-1.5V5A1.5 1.5 0 0 1 5 3.5h4.5" />
    <path d="M15.5 16.5 20 12l-4.5-4.5M20 12H9.5" />
  </>,
);

/**
 * Has its own svg because its size, line width and class differ from Line's. The path points down
 * in both states; open only adds the class "is-open", so any turning is left to the style sheet.
 */
export function ChevronIcon({ open }: { open?: boolean }) {
  return (
    <svg className={`chevron${open ? " is-open" : ""}`} width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d="M6 9l6 6 6-6" />
    </svg>
  );
}
