// The rail's two interface sounds, made with the window's tone generator. Each sound
// gets a fresh audio output, and no sound (and no message) when there is none.

import { deleteTone, hoverTone, type ToneShape, tickAllowed } from "./rail-rules.js";

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const scope = globalThis as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

export function playTone(shape: ToneShape): void {
  try {
    const Context = audioContextClass();
    if (!Context) return;
    const context = new Context();
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    const now = context.currentTime;
    oscillator.type = "sine";
    oscillator.frequency.setValueAtTime(shape.startHz, now);
    if (shape.glide) {
      oscillator.frequency.exponentialRampToValueAtTime(shape.glide.toHz, now + shape.glide.atS);
    }
    gain.gain.setValueAtTime(shape.gain, now);
    gain.gain.exponentialRampToValueAtTime(shape.fadeToGain, now + shape.fadeAtS);
    oscillator.connect(gain);
    gain.connect(context.destination);
    oscillator.start(now);
    oscillator.stop(now + shape.stopAtS);
    setTimeout(() => void context.close().catch(() => undefined), shape.closeAfterMs);
  } catch {
    // No audio output: the rail works without its sounds.
  }
}

let lastTick = 0;

/** The soft tick of opening a subcategory, at most one per 95 ms. */
export function playHoverSound(now = performance.now()): void {
  if (!tickAllowed(now, lastTick)) return;
  lastTick = now;
  playTone(hoverTone);
}

/** The falling tone of a block deleted on the rail. */
export function playDeleteSound(): void {
  playTone(deleteTone);
}
