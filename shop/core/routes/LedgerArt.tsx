// The ledger drawing of the splash: two pages, a bookmark, a line being inked, a pen.
export function LedgerArt({ size = 132 }: { size?: number }) {
  // The height follows the width, so 132 gives 102.96, close to the 140 by 110 view box, and the
  // drawing scales without distortion. The pages mirror each other around x = 70. The right page
  // has only two plain rules: the inked line fills the middle place and ends at 118,52, exactly
  // where the pen's tip starts.
  return (
    <svg width={size} height={size * 0.78} viewBox="0 0 140 110" aria-hidden="true">
      <path d="M10 18 Q40 10 70 20 L70 100 Q40 90 10 98 Z" fill="#fffdf7" stroke="#146c4b" strokeWidth="2.5" />
      <path d="M130 18 Q100 10 70 20 L70 100 Q100 90 130 98 Z" fill="#fffdf7" stroke="#146c4b" strokeWidth="2.5" />
      <path d="M100 14 L100 40 L106 34 L112 40 L112 13" fill="#e0a526" />
      <g stroke="#cfc6b2" strokeWidth="1.5">
        <line x1="18" y1="38" x2="62" y2="42" />
        <line x1="18" y1="52" x2="62" y2="56" />
        <line x1="18" y1="66" x2="62" y2="70" />
        <line x1="78" y1="42" x2="122" y2="38" />
        <line x1="78" y1="70" x2="122" y2="66" />
      </g>
      <line className="ledger-ink" x1="78" y1="56" x2="118" y2="52" stroke="#146c4b" strokeWidth="2.5" strokeLinecap="round" />
      <g className="ledger-pen">
        <path d="M118 52 L126 30 L132 32 L124 54 Z" fill="#1f2421" />
        <path d="M118 52 L121 46 L124 54 Z" fill="#e0a526" />
      </g>
    </svg>
  );
}
