// The import tab's view: steps, sample download, drop zone, status and preview. State lives in the page.
import { useRef, type DragEvent } from "react";
import type { Locale } from "../../core/vocabulary";
import { addText, addTextWith } from "./addProductsTexts";
import { isUntouchedSample, type ImportPreviewRow } from "./import/importPreview";

/**
 * Filters the file dialog only. Dropped files do not pass through it, so the receiver of onFile
 * must cope with any kind of file.
 */
export const IMPORT_ACCEPT = ".xlsx,.xls,.csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,application/vnd.ms-excel";
/**
 * Limits what is drawn, not what is imported: with 100 rows, 40 are listed and the line below
 * counts 60 more.
 */
const PREVIEW_LIMIT = 40;

/**
 * kind becomes part of the CSS class (is-run, is-ok, is-bad), and a "run" text also replaces the
 * label of the busy import button.
 */
export interface ImportStatus {
  kind: "run" | "ok" | "bad";
  text: string;
}

/**
 * validCount can be lower than preview.length, because rows with errors are listed but not saved.
 * At 0 the import button is disabled.
 */
export interface ImportPanelProps {
  locale: Locale;
  fileName: string;
  busy: boolean;
  status: ImportStatus | null;
  preview: readonly ImportPreviewRow[];
  validCount: number;
  onDownloadSample: () => void;
  onFile: (file: File | undefined) => void;
  onRun: () => void;
}

/**
 * Holds no state of its own: every file and button press goes up through the callbacks, and the
 * result returns as new props.
 */
export function ImportPanel({ locale, fileName, busy, status, preview, validCount, onDownloadSample, onFile, onRun }: ImportPanelProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const t = (k: Parameters<typeof addText>[0]) => addText(k, locale);
  // Without preventDefault the browser would open the dropped file in place of the page. The
  // label's dragover handler is needed as well, since an element accepts drops only when that
  // event is cancelled. Of several dropped files, only the first is used.
  const onDrop = (e: DragEvent<HTMLLabelElement>) => {
    e.preventDefault();
    onFile(e.dataTransfer?.files?.[0]);
  };
  return (
    <div className="stack add-import">
      <ol className="add-import-steps">
        <li>{t("step1")}</li>
        <li>{t("step2")}</li>
        <li>{t("step3")}</li>
      </ol>
      <button type="button" className="btn" onClick={onDownloadSample}>
        {t("downloadSample")}
      </button>
      <label className="add-dropzone" onDragOver={(e) => e.preventDefault()} onDrop={onDrop}>
        <input
          ref={inputRef}
          type="file"
          className="add-dropzone-input"
          accept={IMPORT_ACCEPT}
          data-testid="import-file"
          onChange={(e) => {
            // Taken before the reset below, which empties the input's file list; the File object
            // itself stays usable. Cancelling the dialog can leave no file, and undefined is then
            // passed on.
            const file = e.target.files?.[0];
            // reset, so choosing the same file again reads it again
            e.target.value = "";
            onFile(file);
          }}
        />
        <strong>{fileName || t("uploadExcel")}</strong>
        <span className="muted">{busy && preview.length === 0 ? t("readingFile") : t("dropHint")}</span>
      </label>
      {status && (
        <p className={"add-import-status is-" + status.kind} role="status">
          {status.text}
        </p>
      )}
      {preview.length > 0 && (
        <div className="add-preview">
          {isUntouchedSample(preview) && <p className="alert alert-info">{t("sampleHint")}</p>}
          <ul className="add-preview-list">
            {preview.slice(0, PREVIEW_LIMIT).map((row) => (
              <li key={row.line} className={"add-preview-row" + (row.error ? " is-bad" : "")}>
                <div className="add-preview-main">
                  <strong>{row.name || "—"}</strong>
                  <span className="add-preview-note">
                    {row.error ?? (row.action === "stock" ? addTextWith.addTo(row.matchName ?? "", locale) : t("newRow"))}
                  </span>
                  {row.warning && <span className="add-preview-warning">{row.warning}</span>}
                </div>
                <span className="add-preview-qty">
                  {row.stock} {row.unit}
                </span>
              </li>
            ))}
          </ul>
          {preview.length > PREVIEW_LIMIT && <p className="muted">{addTextWith.more(preview.length - PREVIEW_LIMIT, locale)}</p>}
        </div>
      )}
      <button type="button" className="btn btn-primary btn-block" disabled={busy || validCount === 0} onClick={onRun}>
        {busy ? (status?.kind === "run" ? status.text : t("pleaseWait")) : addTextWith.saveProducts(validCount, locale)}
      </button>
    </div>
  );
}
