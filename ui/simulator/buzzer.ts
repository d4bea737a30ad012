// The simulated buzzer: a quiet square-wave tone at the kit's frequency through Web
// Audio. Muted at first; the sound starts only after the learner turns it on.

export interface Buzzer {
  setFrequency(hz: number): void;
  setMuted(muted: boolean): void;
  dispose(): void;
}

export function createBuzzer(): Buzzer {
  let context: AudioContext | null = null;
  let oscillator: OscillatorNode | null = null;
  let muted = true;
  let hz = 0;

  const stop = (): void => {
    oscillator?.stop();
    oscillator?.disconnect();
    oscillator = null;
  };
  const apply = (): void => {
    if (muted || hz <= 0) {
      stop();
      return;
    }
    context ??= new AudioContext();
    if (!oscillator) {
      const gain = context.createGain();
      gain.gain.value = 0.04;
      gain.connect(context.destination);
      oscillator = context.createOscillator();
      oscillator.type = "square";
      oscillator.connect(gain);
      oscillator.start();
    }
    oscillator.frequency.setValueAtTime(hz, context.currentTime);
  };
  return {
    setFrequency(next) {
      hz = next;
      apply();
    },
    setMuted(next) {
      muted = next;
      apply();
    },
    dispose() {
      stop();
      void context?.close();
      context = null;
    },
  };
}
