// The Unicode font of the report PDF (DejaVu Sans), fetched on first use: a standard PDF font has no
// "✓" or "→", so "stoki✓" and the tax lines would not print as written.
import normalUrl from "dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url";
import boldUrl from "dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url";
import { blobToBase64 } from "../../../sales/printing/files";

export interface ReportFonts {
  /** Base64 of the TrueType files. */
  normal: string;
  bold: string;
}

export const REPORT_FONT_FAMILY = "DejaVuSans";

let loading: Promise<ReportFonts> | null = null;

async function fetchBase64(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`font ${res.status}`);
  return blobToBase64(await res.blob());
}

export function loadReportFonts(): Promise<ReportFonts> {
  loading ??= Promise.all([fetchBase64(normalUrl), fetchBase64(boldUrl)])
    .then(([normal, bold]) => ({ normal, bold }))
    .catch((e: unknown) => {
      // a failed fetch may be tried again at the next export
      loading = null;
      throw e;
    });
  return loading;
}
