// Turning drawings and bytes into files, and handing files to the share sheet or a download.
import { isNativeApp } from "@shared/platform/appPlatform";
import { nativeShell } from "@shared/platform/nativeShell";

const BASE64_PIECE = 32768;
const DOWNLOAD_URL_LIFETIME_MS = 10_000;

function readBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error("Failed to read file"));
    reader.readAsArrayBuffer(blob);
  });
}

/** The bytes as standard base64, converted in pieces so large files don't overflow the call stack. */
export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await readBytes(blob)));
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += BASE64_PIECE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_PIECE));
  }
  return btoa(binary);
}

export function canvasToBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("Failed to create image"))), type);
  });
}

export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // released later, not at once: some browsers cancel a download whose address is already gone
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

export interface ShareableFile {
  blob: Blob;
  filename: string;
  contentType: string;
  title: string;
  chooserTitle: string;
}

/** Whether the browser's share sheet takes this data (a sheet without a check takes anything). */
function browserCanShare(data: ShareData): boolean {
  if (typeof navigator === "undefined" || typeof navigator.share !== "function") return false;
  return typeof navigator.canShare !== "function" || navigator.canShare(data);
}

/** Phone shell's share sheet, else the browser's; false when neither takes the file. Refusals and cancellations throw. */
export async function shareFile(file: ShareableFile): Promise<boolean> {
  if (isNativeApp()) {
    await nativeShell().shareFile({
      filename: file.filename,
      contentType: file.contentType,
      base64Data: await blobToBase64(file.blob),
      dialogTitle: file.chooserTitle,
    });
    return true;
  }
  const data: ShareData = { files: [new File([file.blob], file.filename, { type: file.contentType })], title: file.title };
  if (!browserCanShare(data)) return false;
  await navigator.share(data);
  return true;
}

/** A file the phone app shares through its shell (a web view can't download); elsewhere it downloads. */
export async function deliverFile(blob: Blob, filename: string, contentType: string, chooserTitle: string): Promise<void> {
  if (isNativeApp()) {
    await shareFile({ blob, filename, contentType, title: filename, chooserTitle });
    return;
  }
  downloadBlob(blob, filename);
}

/** A share sheet, else a download. Refusals and cancellations throw. */
export async function shareOrDownloadFile(file: ShareableFile): Promise<"shared" | "downloaded"> {
  if (await shareFile(file)) return "shared";
  downloadBlob(file.blob, file.filename);
  return "downloaded";
}

/** Puts every image's bytes into its source, so a copy prints without the network. Never fails. */
export async function inlineImages(element: Element): Promise<void> {
  const images = Array.from(element.querySelectorAll("img"));
  await Promise.all(
    images.map(async (img) => {
      const src = img.getAttribute("src");
      if (!src || src.startsWith("data:")) return;
      try {
        const res = await fetch(img.src);
        if (!res.ok) return;
        const bytes = new Uint8Array(await res.arrayBuffer());
        const type = res.headers.get("content-type") ?? "";
        img.setAttribute("src", `data:${type};base64,${bytesToBase64(bytes)}`);
      } catch {
        /* keeps its source: the receipt still prints */
      }
    }),
  );
}

export function waitForImages(doc: Document): Promise<void> {
  const pending = Array.from(doc.images).filter((img) => !img.complete);
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener("load", () => resolve(), { once: true });
          img.addEventListener("error", () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
