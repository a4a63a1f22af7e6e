import { signal } from '@preact/signals';
import type { CommandSpec } from '../core/command';
import type { ScreenContext } from '../core/screen';
import { TEXT } from '../core/texts';

/**
 * One PIN prompt and one money command at a time on a screen. A double tap, or Enter pressed twice on
 * a focused button, would otherwise open two prompts, and answering both would spend twice.
 */
export function pinSender({ store, ports, scope }: ScreenContext) {
  /** From the prompt's opening until its command has been answered or has failed. */
  const busy = signal(false);

  /** Asks for the PIN; with the right one sends the command built with it. */
  async function sendWithPin(message: string, build: (pin: string) => CommandSpec): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    let sent = false;
    try {
      const entry = await ports.dialogs.prompt({
        message,
        masked: true,
        numeric: true,
        okLabel: 'OK',
        cancelLabel: 'BATAL',
      });
      if (!scope.alive || entry === undefined || entry === '') return;
      const pin = store.read('kavpin');
      if (pin === undefined || entry !== pin) {
        void ports.dialogs.alert(TEXT.pinSalah);
        return;
      }
      const spec = build(pin);
      const release = () => (busy.value = false);
      scope.send({
        ...spec,
        onReply: (r) => (release(), spec.onReply(r)),
        onFail: () => (release(), spec.onFail()),
      });
      sent = true;
    } finally {
      if (!sent) busy.value = false;
    }
  }

  return { busy, sendWithPin };
}

export type PinSender = ReturnType<typeof pinSender>;
