// The one version 4 UUID maker of all three applications.

type CryptoLike = Partial<Pick<Crypto, "randomUUID" | "getRandomValues">>;

function platformCrypto(): CryptoLike | undefined {
  return (globalThis as { crypto?: CryptoLike }).crypto;
}

/** Version 4 UUID from 16 random bytes. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A version 4 UUID. `randomUUID` is missing on insecure origins (plain http on a LAN),
 * so random bytes stand in; "tv-" ids only where the platform has no cryptography at all.
 */
export function newUuid(): string {
  const c = platformCrypto();
  if (typeof c?.randomUUID === "function") {
    try {
      return c.randomUUID();
    } catch {
      /* fall through to random bytes */
    }
  }
  if (typeof c?.getRandomValues === "function") {
    try {
      return uuidFromBytes(c.getRandomValues(new Uint8Array(16)));
    } catch {
      /* fall through to the last resort */
    }
  }
  return `tv-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}
