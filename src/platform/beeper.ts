/** A short beep of one or more tones; never fails (a phone without sound stays silent). */
export interface Beeper {
  beep(times?: number): void;
}
