// Line drawings of the sign-in screen and the welcome slides, on a 220 by 168 canvas.
import type { ReactNode } from "react";

const INK = "currentColor";
const GREEN = "var(--c-primary)";

/**
 * Stroke, fill and line caps are set once here and inherited by the shapes inside, so a drawing
 * states only what differs, such as GREEN. With fill off by default, a shape is an outline unless
 * it sets its own fill. The label is what a screen reader announces in place of the picture.
 */
function Canvas({ label, children }: { label: string; children: ReactNode }) {
  return (
    <svg className="welcome-art" viewBox="0 0 220 168" width="220" height="168" role="img" aria-label={label} fill="none" stroke={INK} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

/**
 * The awning's seven scallops are 20 units wide and run from x 40 to 180, the roof's lower edge.
 * Walls and door both end at y 148, on the ground line.
 */
export function ShopFrontArt() {
  return (
    <Canvas label="shop">
      <path d="M40 70 L60 34 H160 L180 70 Z" />
      <path d="M40 70 Q50 82 60 70 Q70 82 80 70 Q90 82 100 70 Q110 82 120 70 Q130 82 140 70 Q150 82 160 70 Q170 82 180 70" />
      <rect x="48" y="78" width="124" height="70" />
      <rect x="96" y="104" width="28" height="44" />
      <rect x="58" y="92" width="28" height="22" />
      <rect x="134" y="92" width="28" height="22" />
      <rect x="88" y="40" width="44" height="16" rx="3" stroke={GREEN} fill={GREEN} fillOpacity={0.15} />
      <path d="M30 148 H190" />
    </Canvas>
  );
}

export function OfflinePhoneArt() {
  return (
    <Canvas label="offline">
      <rect x="52" y="24" width="60" height="120" rx="10" />
      <path d="M74 34 H90" />
      <circle cx="82" cy="130" r="4" />
      <path d="M64 60 H100 M64 74 H100 M64 88 H92" />
      <circle cx="156" cy="84" r="26" />
      <path d="M138 66 L174 102" />
    </Canvas>
  );
}

/**
 * The green book is the first one moved 80 units right, so a change to one must be repeated in the
 * other.
 */
export function LedgerBooksArt() {
  return (
    <Canvas label="books">
      <rect x="36" y="36" width="68" height="100" rx="4" />
      <path d="M48 36 V136 M58 58 H94 M58 72 H94 M58 86 H86" />
      <rect x="116" y="36" width="68" height="100" rx="4" stroke={GREEN} />
      <path d="M128 36 V136 M138 58 H174 M138 72 H174 M138 86 H166" stroke={GREEN} />
      <path d="M28 144 H192" />
    </Canvas>
  );
}

/**
 * All bars end at y 130, and each dot is centred under its bar, as 50 + 28 / 2 = 64.
 */
export function GrowthStepsArt() {
  return (
    <Canvas label="start">
      <rect x="50" y="96" width="28" height="34" />
      <rect x="96" y="72" width="28" height="58" />
      <rect x="142" y="44" width="28" height="86" stroke={GREEN} />
      <path d="M30 140 H190" />
      <circle cx="64" cy="140" r="5" fill={INK} />
      <circle cx="110" cy="140" r="5" />
      <circle cx="156" cy="140" r="5" stroke={GREEN} fill={GREEN} />
    </Canvas>
  );
}
