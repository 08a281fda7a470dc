/*
 * Keeps typing in local state, so the parent hears nothing until Enter is pressed.
 */
import { useState, type KeyboardEvent } from "react";

/** A search box that hands its text over on Enter. */
export function SearchBox({ initial, placeholder, onEnter, trim = false }: { initial: string; placeholder: string; onEnter: (text: string) => void; trim?: boolean }) {
  // `initial` is read on mount only; a later change doesn't reach the box unless it is remounted.
  const [text, setText] = useState(initial);
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter") {
      e.preventDefault();
      onEnter(trim ? text.trim() : text);
    }
  };
  return <input type="search" className="input" placeholder={placeholder} aria-label={placeholder} value={text} onChange={(e) => setText(e.target.value)} onKeyDown={onKey} />;
}
