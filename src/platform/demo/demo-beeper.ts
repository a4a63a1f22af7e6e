import type { Beeper } from '../beeper';
import { webBeeper } from '../web/web-beeper';

/** The web beeper, plus a count of tones on the root element so a demo run can see the beeps. */
export function demoBeeper(): Beeper {
  const web = webBeeper();
  return {
    beep(times = 1) {
      const root = document.documentElement;
      root.dataset.beeps = String(Number(root.dataset.beeps ?? 0) + times);
      web.beep(times);
    },
  };
}
