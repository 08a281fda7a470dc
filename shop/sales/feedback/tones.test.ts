/*
 * Replaces AudioContext with a fake that records each oscillator's pitch, waveform, times and gain
 * steps, so tones are checked without sound. Its clock stands at 10, which makes the scheduled
 * times exact sums. The tones module keeps one context between calls, so every test installs its
 * own stub and the shared context is dropped afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getAudioContext, playSaleChime, playScanBeep, playTapClick, playTone, resetAudioContextForTests, resumeAudio } from "./tones";

interface Played {
  type: string;
  frequency: number;
  start: number;
  stop: number;
  ramps: [number, number][];
}

function fakeAudio(state: "running" | "suspended" = "running") {
  const played: Played[] = [];
  const created: FakeContext[] = [];
  class FakeContext {
    state = state;
    currentTime = 10;
    destination = {};
    resume = vi.fn(async () => {
      this.state = "running";
    });
    constructor() {
      created.push(this);
    }
    createOscillator() {
      // The -1 marks a start or stop that was never scheduled.
      const p: Played = { type: "", frequency: 0, start: -1, stop: -1, ramps: [] };
      played.push(p);
      return {
        set type(v: string) {
          p.type = v;
        },
        frequency: { setValueAtTime: (f: number) => (p.frequency = f) },
        connect: () => undefined,
        start: (t: number) => (p.start = t),
        stop: (t: number) => (p.stop = t),
      };
    }
    createGain() {
      // The gain belongs to the newest oscillator, which holds because playTone creates the
      // oscillator first. In the opposite order the steps would land on the previous tone.
      const p = played[played.length - 1]!;
      return {
        gain: {
          setValueAtTime: (v: number, t: number) => p.ramps.push([v, t]),
          exponentialRampToValueAtTime: (v: number, t: number) => p.ramps.push([v, t]),
        },
        connect: () => undefined,
      };
    }
  }
  vi.stubGlobal("AudioContext", FakeContext);
  return { played, created };
}

// Without the reset, the next test would play into the earlier fake and its own lists would stay
// empty.
afterEach(() => {
  resetAudioContextForTests();
  vi.unstubAllGlobals();
});

/**
 * Sums such as 10 + 0.5 + 0.015 can differ from the written decimal in the last bits.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;

describe("tones", () => {
  it("one tone: envelope from 0.0001 up to the peak in 15 ms and down at the end, stopped 20 ms later", () => {
    const { played } = fakeAudio();
    playTone(440, 100, "sawtooth", 0.2, 0.5);
    const [tone] = played;
    expect(tone!.type).toBe("sawtooth");
    expect(tone!.frequency).toBe(440);
    expect(tone!.ramps.map(([v]) => v)).toEqual([0.0001, 0.2, 0.0001]);
    // With a 0.5 s delay the tone begins at 10.5, peaks at 10.515 and fades by 10.6, 100 ms after
    // its start.
    expect(tone!.ramps.map(([, t]) => t).every((t, i) => near(t, [10.5, 10.515, 10.6][i]!))).toBe(true);
    expect(near(tone!.start, 10.5) && near(tone!.stop, 10.62)).toBe(true);
  });

  it.each([
    ["scan beep", playScanBeep, [[1200, "square", 0], [1600, "square", 0.07]]],
    ["tap click", playTapClick, [[880, "triangle", 0]]],
    ["sale chime", playSaleChime, [[523.25, "sine", 0], [659.25, "sine", 0.1], [783.99, "sine", 0.2]]],
  ] as const)("%s notes", (_n, play, notes) => {
    const { played, created } = fakeAudio();
    play();
    // Subtracting the clock's 10 leaves each note's delay, rounded to hundredths to remove
    // floating-point noise.
    expect(played.map((p) => [p.frequency, p.type, Math.round((p.start - 10) * 100) / 100])).toEqual(notes);
    expect(created).toHaveLength(1);
  });

  // The fake turns to "running" as soon as resume is called, so playScanBeep finds the same
  // context already running.
  it("shares one context and resumes a suspended one", () => {
    const { created } = fakeAudio("suspended");
    resumeAudio();
    playScanBeep();
    expect(created).toHaveLength(1);
    expect(created[0]!.resume).toHaveBeenCalled();
    expect(getAudioContext()).toBe(created[0]);
  });

  // Neither failure stores a context, so the second stub is really tried after the first and later
  // calls try again.
  it("skips silently without audio support or when creation is refused", () => {
    vi.stubGlobal("AudioContext", undefined);
    expect(getAudioContext()).toBeNull();
    expect(() => playSaleChime()).not.toThrow();
    vi.stubGlobal(
      "AudioContext",
      class {
        constructor() {
          throw new Error("NotAllowed");
        }
      },
    );
    expect(getAudioContext()).toBeNull();
    expect(() => resumeAudio()).not.toThrow();
  });
});
