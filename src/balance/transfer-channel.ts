import { moneyGate, type Sending } from '../core/pin-gate';
import type { ScreenContext } from '../core/screen';
import { TEXT } from '../core/texts';

/** How the server answered a command text: `status` "SUKSES" or a refusal, and its message. */
export interface TransferAnswer {
  ok: boolean;
  pesan: string | undefined;
}

/**
 * The server's channel for command texts (`transfer`), as the deposit ticket and the balance transfer
 * use it: PIN prompt, then the text built with the PIN; a failed request says "Koneksi Gagal" and
 * leaves the form as it was.
 */
export function transferChannel(ctx: ScreenContext) {
  const { store, ports } = ctx;
  const gate = moneyGate(ctx);
  return {
    busy: gate.busy,
    outcome: gate.outcome,
    /** `sending` names what the outcome check looks for should the answer be lost. */
    send(
      prompt: string,
      text: (pin: string) => string,
      done: (answer: TransferAnswer) => void,
      sending?: Sending,
    ) {
      return gate.sendWithPin({ message: prompt, okLabel: 'OK', cancelLabel: 'BATAL' }, (pin) => ({
        cmd: 'transfer',
        sending,
        loading: true,
        fields: [
          ['uid', store.read('kavuid')],
          ['mdn', store.read('kavnohp')],
          ['format', text(pin)],
        ],
        onReply: (r) => done({ ok: r.text('status') === 'SUKSES', pesan: r.text('pesan') }),
        onFail: () => void ports.dialogs.alert(TEXT.gagal),
      }));
    },
  };
}
