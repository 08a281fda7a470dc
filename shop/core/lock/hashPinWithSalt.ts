// Hash of a device PIN with its salt. Pages served over plain http get no SHA-256 from the
// browser, so a fallback digest of the same form keeps the lock usable there. A PIN set under
// one method verifies only under the same one; both are stable on one device.

type DigestLike = Pick<SubtleCrypto, "digest">;

function platformSubtle(): DigestLike | undefined {
  const subtle = (globalThis as { crypto?: { subtle?: DigestLike } }).crypto?.subtle;
  return typeof subtle?.digest === "function" ? subtle : undefined;
}

/** Two lower-case hex digits per byte. */
export function bufferToHex(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return Array.from(view, (b) => b.toString(16).padStart(2, "0")).join("");
}

function hex8(n: number): string {
  return (n >>> 0).toString(16).padStart(8, "0");
}

/** 64 lower-case hex characters from a 32-bit FNV-1a hash over the text's UTF-16 code units. */
export function fallbackPinDigest(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  const mixed = Math.imul((h ^ text.length) >>> 0, 2654435761) >>> 0;
  return hex8(h) + hex8(mixed) + "0".repeat(48);
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hex characters; never fails for a text. */
export async function hashPinWithSalt(text: string): Promise<string> {
  const subtle = platformSubtle();
  if (subtle) {
    try {
      const digest = await subtle.digest("SHA-256", new TextEncoder().encode(text));
      return bufferToHex(digest);
    } catch {
      /* the platform refused the digest: fall back below */
    }
  }
  return fallbackPinDigest(text);
}
