// Short tones generated on the device, over one audio context shared by the whole app.

type AudioContextCtor = new () => AudioContext;

let sharedAudioContext: AudioContext | null = null;

/** The shared audio context, created on first use; nothing when audio can't be had. */
export function getAudioContext(): AudioContext | null {
  if (typeof window === "undefined") return null;
  try {
    if (!sharedAudioContext) {
      const w = window as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
      const Ctor = w.AudioContext ?? w.webkitAudioContext;
      if (!Ctor) return null;
      sharedAudioContext = new Ctor();
    }
    if (sharedAudioContext.state === "suspended") void sharedAudioContext.resume().catch(() => undefined);
    return sharedAudioContext;
  } catch {
    return null;
  }
}

/** Asks the shared context to resume (a page may only start audio after a user gesture). */
export function resumeAudio(): void {
  const ctx = getAudioContext();
  if (!ctx) return;
  try {
    void ctx.resume().catch(() => undefined);
  } catch {
    /* sounds are skipped */
  }
}

export function playTone(frequencyHz: number, durationMs: number, waveform: OscillatorType = "sine", peakGain = 0.12, delaySeconds = 0): void {
  const ctx = getAudioContext();
  if (!ctx) return;
  try {
    const t0 = ctx.currentTime + delaySeconds;
    const end = t0 + durationMs / 1000;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = waveform;
    osc.frequency.setValueAtTime(frequencyHz, t0);
    gain.gain.setValueAtTime(0.0001, t0);
    gain.gain.exponentialRampToValueAtTime(peakGain, t0 + 0.015);
    gain.gain.exponentialRampToValueAtTime(0.0001, end);
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start(t0);
    osc.stop(end + 0.02);
  } catch {
    /* sounds are skipped */
  }
}

export function playScanBeep(): void {
  playTone(1200, 70, "square", 0.1, 0);
  playTone(1600, 90, "square", 0.08, 0.07);
}

export function playTapClick(): void {
  playTone(880, 55, "triangle", 0.09, 0);
}

/** The rising C major triad C5, E5, G5. */
export function playSaleChime(): void {
  playTone(523.25, 100, "sine", 0.1, 0);
  playTone(659.25, 100, "sine", 0.1, 0.1);
  playTone(783.99, 160, "sine", 0.11, 0.2);
}

/** Tests start from no context. */
export function resetAudioContextForTests(): void {
  sharedAudioContext = null;
}
