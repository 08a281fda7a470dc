// Small line icons of the scanning views.
const common = { width: 20, height: 20, viewBox: "0 0 24 24", fill: "none", stroke: "currentColor", strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round", "aria-hidden": true } as const;

/**
 * Like the other icons here, it is drawn in the text colour of its parent and hidden from screen
 * readers, so a button holding nothing but an icon needs its own aria-label, as the live sheet's
 * tool buttons have.
 */
export function ScanIcon() {
  return (
    <svg {...common}>
      <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M8 12h8" />
    </svg>
  );
}

export function CrossIcon() {
  return (
    <svg {...common}>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/**
 * A closed outline; the shared fill of none keeps it hollow.
 */
export function LightningIcon() {
  return (
    <svg {...common}>
      <path d="M13 2L4 14h7l-1 8 9-12h-7z" />
    </svg>
  );
}

export function FlipIcon() {
  return (
    <svg {...common}>
      <path d="M4 9a8 8 0 0 1 14-3l2 2M20 4v4h-4M20 15a8 8 0 0 1-14 3l-2-2M4 20v-4h4" />
    </svg>
  );
}

export function BagIcon() {
  return (
    <svg {...common}>
      <path d="M6 8h12l-1 12H7zM9 8V6a3 3 0 0 1 6 0v2" />
    </svg>
  );
}
