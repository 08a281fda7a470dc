// A search field with a Scan button. A hardware scanner types into the field like a keyboard.
import type { ChangeEvent, KeyboardEvent, Ref } from "react";
import { ScanButton } from "./ScanButton";

export interface SearchWithScanProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Gets camera codes only. A hardware scanner's input arrives through onChange and onKeyDown,
   * like typing.
   */
  onScan: (code: string) => void;
  placeholder?: string;
  locale?: string;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /**
   * When given, the button calls this instead of opening its own dialog, and onScan is then not
   * called from here.
   */
  onOpenLive?: () => void;
}

/**
 * Passes forceShow, so the button also appears on devices where ScanButton would otherwise hide
 * itself.
 */
export function SearchWithScan({ value, onChange, onScan, placeholder, locale = "sw", inputRef, onKeyDown, onOpenLive }: SearchWithScanProps) {
  return (
    <div className="row search-with-scan">
      <input
        ref={inputRef}
        className="input"
        type="search"
        inputMode="search"
        enterKeyHint="search"
        value={value}
        onChange={onChange}
        onKeyDown={onKeyDown}
        placeholder={placeholder}
      />
      <ScanButton forceShow onScan={onScan} locale={locale} onOpenLive={onOpenLive} />
    </div>
  );
}
