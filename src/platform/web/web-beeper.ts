import type { Beeper } from '../beeper';

/** Web Audio tones: 880 Hz, 120 ms each, 80 ms apart. */
export function webBeeper(): Beeper {
  let ctx: AudioContext | undefined;
  return {
    beep(times = 1) {
      try {
        ctx ??= new AudioContext();
        const start = ctx.currentTime;
        for (let i = 0; i < times; i++) {
          const osc = ctx.createOscillator();
          const gain = ctx.createGain();
          osc.frequency.value = 880;
          gain.gain.value = 0.2;
          osc.connect(gain).connect(ctx.destination);
          const t = start + i * 0.2;
          osc.start(t);
          osc.stop(t + 0.12);
        }
      } catch {
        // No audio on this device: the beep is only a cue.
      }
    },
  };
}
