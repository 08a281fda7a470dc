// Outline icons of the settings rows: 18 px on a 24-unit grid, lines in the current text colour.
import type { ReactNode } from "react";

/**
 * The frame shared by the icons: size, grid and line style are set here, and the shapes inherit
 * them unless they set their own. It is hidden from screen readers, so whatever shows an icon must
 * carry its meaning in text.
 */
function Outline({ children }: { children: ReactNode }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {children}
    </svg>
  );
}

export function SettingsShopIcon() {
  return (
    <Outline>
      <path d="M3 9l1.5-5h15L21 9" />
      <path d="M3 9c0 1.4 1.1 2.5 2.5 2.5S8 10.4 8 9c0 1.4 1.1 2.5 2.5 2.5h3C14.9 11.5 16 10.4 16 9c0 1.4 1.1 2.5 2.5 2.5S21 10.4 21 9" />
      <path d="M5 11.5V20h14v-8.5" />
      <path d="M10 20v-5h4v5" />
    </Outline>
  );
}

/**
 * The knobs are centred on their lines, at y 8 and y 16; moving a line means moving its circle
 * too.
 */
export function SettingsSlidersIcon() {
  return (
    <Outline>
      <path d="M3 8h18" />
      <path d="M3 16h18" />
      <circle cx="9" cy="8" r="2.4" />
      <circle cx="15" cy="16" r="2.4" />
    </Outline>
  );
}

export function SettingsBellIcon() {
  return (
    <Outline>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </Outline>
  );
}

/**
 * The lock of SettingsLockIcon with three dots on its body. Each dot is a line only 0.01 long,
 * which the round caps turn into a spot as wide as the stroke, hence the thicker 2.6.
 */
export function PinLockIcon() {
  return (
    <Outline>
      <rect x="4" y="10" width="16" height="11" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" />
      <path d="M8.5 15.5h.01M12 15.5h.01M15.5 15.5h.01" strokeWidth="2.6" />
    </Outline>
  );
}

export function SettingsLockIcon() {
  return (
    <Outline>
      <rect x="4" y="10" width="16" height="11" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" />
    </Outline>
  );
}

export function SettingsDocumentIcon() {
  return (
    <Outline>
      <path d="M6 3h8l4 4v14H6z" />
      <path d="M14 3v4h4" />
      <path d="M9 12h6M9 16h6" />
    </Outline>
  );
}

/**
 * The point under the question mark is drawn like the PIN dots, as a very short thick line.
 */
export function HelpIcon() {
  return (
    <Outline>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6" />
      <path d="M12 17h.01" strokeWidth="2.6" />
    </Outline>
  );
}

/**
 * Kept apart from the two exported icons that draw it, so they can't drift from each other.
 */
function InfoDrawing() {
  return (
    <Outline>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6" />
      <path d="M12 7.5h.01" strokeWidth="2.6" />
    </Outline>
  );
}

export function SettingsInfoIcon() {
  return <InfoDrawing />;
}

/** The same drawing as the home's about row. */
export function HelpInfoIcon() {
  return <InfoDrawing />;
}

/**
 * From top to bottom: the lid's line, the handle, the tapering bin and its two ribs.
 */
export function SettingsTrashIcon() {
  return (
    <Outline>
      <path d="M4 7h16" />
      <path d="M9 7V4h6v3" />
      <path d="M6 7l1 14h10l1-14" />
      <path d="M10 11v6M14 11v6" />
    </Outline>
  );
}
