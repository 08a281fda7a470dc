// The platform's version 4 UUID maker, behind one function so tests and old web views share one road.

function fromRandomBytes(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export function uuidV4(): string {
  // randomUUID exists only in secure contexts; the phone app's older web views may lack it
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  return fromRandomBytes();
}
