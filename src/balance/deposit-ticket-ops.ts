import { signal } from '@preact/signals';
import { Money } from '../core/money';
import type { ScreenContext } from '../core/screen';
import { transferChannel, type TransferAnswer } from './transfer-channel';

export const NO_AMOUNT = 'Silahkan Masukan Nominal Deposit yg ingin diisi !';

export function depositTicketOps(ctx: ScreenContext) {
  const channel = transferChannel(ctx);
  /** The amount's digits; the field shows them grouped with ".". */
  const amount = signal('');
  const result = signal<TransferAnswer | undefined>(undefined);
  return {
    amount,
    result,
    busy: channel.busy,
    /** "PROSES": a deposit ticket for the amount, paid by bank transfer. */
    Transfer(label = 'TRANSFER BANK') {
      const digits = amount.value;
      if (digits === '') return void ctx.ports.dialogs.alert(NO_AMOUNT);
      return channel.send(
        `Anda akan membuat tiket deposit sebesar ${Money(digits)} Via ${label} jika benar silahkan masukan pin transaksi anda.`,
        (pin) => `TIKET.${digits}.${pin}`,
        (answer) => (result.value = answer),
      );
    },
  };
}
