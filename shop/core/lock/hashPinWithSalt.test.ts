/*
 * Pins the PIN digest to fixed expected strings on both of its paths: SHA-256 from the platform's
 * crypto, and the FNV-1a fallback for a page where that is absent, rejects or throws. The fallback
 * is checked directly first, then through hashPinWithSalt with the global crypto replaced by a
 * stub. The hook after each test puts the real crypto back, so no stub reaches a later test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bufferToHex, fallbackPinDigest, hashPinWithSalt } from "./hashPinWithSalt";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("hashPinWithSalt with SHA-256", () => {
  it.each([
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    // UTF-8 bytes, not UTF-16 units: non-ASCII letters and an emoji.
    ["Habari ñ 😀", "46163b4f147a7051aae4c4600db6a05661110190bf814a84fe0e6e8cd93d503d"],
  ])("digests %j", async (text, expected) => {
    expect(await hashPinWithSalt(text)).toBe(expected);
  });
});

describe("hashPinWithSalt without SHA-256", () => {
  // Values worked out independently of this code.
  const CASES: [string, string][] = [
    ["abc", "1a47e90b2994e688" + "0".repeat(48)],
    ["", "811c9dc546ae3235" + "0".repeat(48)],
    ["salt:1234", "16a8cd213745c0a8" + "0".repeat(48)],
    // An emoji is two UTF-16 code units.
    ["Habari 😀", "d5e2542f636c2446" + "0".repeat(48)],
  ];

  it.each(CASES)("falls back to the FNV-1a digest of %j", (text, expected) => {
    // For "" the loop doesn't run, so the first eight digits are the starting value 2166136261 in
    // hex, 811c9dc5.
    expect(fallbackPinDigest(text)).toBe(expected);
  });

  it("uses the fallback when the page gets no subtle crypto (plain http)", async () => {
    vi.stubGlobal("crypto", { getRandomValues: (a: Uint8Array) => a });
    const digest = await hashPinWithSalt("abc");
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(digest).toBe(CASES[0]![1]);
  });

  it.each([
    ["no crypto at all", undefined],
    ["a digest that rejects", { subtle: { digest: () => Promise.reject(new Error("NotSupported")) } }],
    [
      "a digest that throws",
      {
        subtle: {
          // Throws before any promise exists, unlike the rejecting row; the call and its await
          // share one try block, so both end in the fallback.
          digest: () => {
            throw new Error("NotSupported");
          },
        },
      },
    ],
  ])("never fails with %s", async (_label, crypto) => {
    vi.stubGlobal("crypto", crypto);
    await expect(hashPinWithSalt("salt:1234")).resolves.toBe(CASES[2]![1]);
  });
});

describe("bufferToHex", () => {
  it("writes two lower-case digits per byte, leading zeros kept", () => {
    expect(bufferToHex(new Uint8Array([0, 1, 15, 16, 171, 255]))).toBe("00010f10abff");
    expect(bufferToHex(new Uint8Array([10, 11]).buffer)).toBe("0a0b");
  });
});
