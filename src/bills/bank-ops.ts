import { signal } from '@preact/signals';
import type { RecordInquiry } from '../core/inquiry';
import { checkDestination, purchaseFlow, purchasePrompt, type Order } from '../core/purchase-flow';
import type { ScreenContext } from '../core/screen';
import { TEXT } from '../core/texts';
import { lookupOps, segment, type Item } from './lookup-ops';

/** What "PROSES" sends to: the transfer code, the chosen bank and the checked account. */
export interface Transfer {
  code: string;
  bank: Item;
  rekening: string;
}

export type BankContent = { kind: 'transfer'; inquiry: RecordInquiry; transfer: Transfer };

/** The most an outlet may send without the bank access of level 0. */
export const TRANSFER_CAP = 5_000_000;

/** Level 0 sends under "T" up to the bank's `stok`; any other level, or none, under "U" up to the cap. */
const levelZero = (ctx: ScreenContext) => ctx.store.number('aksesbank') === 0;

/** The transfer code: the prefix letter in place of the first character of the checked code. */
export const transferCode = (kode: string, zero: boolean) => (zero ? 'T' : 'U') + kode.slice(1);

/** The first failed amount check against the limit, or undefined; the amount as typed, groups and all. */
export function checkAmount(amount: string, limit: number): string | undefined {
  if (amount === '') return 'Nominal Transfer tidak boleh kosong !';
  if (!/^[0-9]+$/.test(amount)) return 'Nominal Transfer harus angka !';
  if (Number(amount) > limit) return `Maksimal Transfer yg di ijinkan : ${limit}`;
  return undefined;
}

export function bankOps(ctx: ScreenContext) {
  const { ports } = ctx;
  const list = lookupOps<BankContent>(ctx, {
    page: 'bank',
    cmd: 'newbank',
    tipe: 'B',
    image: (r) => `app/bank/${segment(r.text('kode'))}.png`,
  });
  const { content, result } = list;
  /** The amount field of the transfer card, digits only. */
  const nominal = signal('');
  const flow = purchaseFlow(ctx, {
    page: 'bank',
    content: (c) => (content.value = c),
    result: (detail) => (result.value = detail),
  });
  const alert = (msg: string) => void ports.dialogs.alert(msg);

  const ops = {
    ...list,
    nominal,
    /** True from the PIN prompt until the transfer has answered: "PROSES" does nothing meanwhile. */
    busy: flow.busy,
    outcome: flow.outcome,
    /** The account check ("CEK REKENING", "CEK ULANG"). */
    Transaksi(bank: Item, rekening: string) {
      const fail = checkDestination(rekening, 5);
      if (fail) return alert(fail);
      list.check(bank.kode, rekening, {
        ok(a) {
          nominal.value = '';
          // The access level counts as it stands when the check answers.
          const code = transferCode(a.record.kode_produk, levelZero(ctx));
          content.value = { kind: 'transfer', inquiry: a, transfer: { code, bank, rekening } };
        },
        retry: () => ops.Transaksi(bank, rekening),
        fail: () => alert(TEXT.cobaLagi),
      });
    },
    /** "PROSES": checks the account and the amount against the limit, asks for the PIN, sends. */
    TransferBank(t: Transfer) {
      if (flow.busy.value) return;
      // The limit counts the access level as it stands now.
      const limit = levelZero(ctx) ? (t.bank.stok ?? 0) : TRANSFER_CAP;
      const amount = nominal.value.replace(/[.,]/g, '');
      const fail = checkDestination(t.rekening, 9) ?? checkAmount(amount, limit);
      if (fail) return alert(fail);
      const order: Order = {
        code: t.code,
        prompt: purchasePrompt(t.code, t.rekening),
        text: (pin) => `${t.code}${amount}.${t.rekening}.${pin}`,
        ulang: '1',
        // The duplicate reply does not carry the transfer text: repeat the one just sent.
        repeat: () => void flow.send(order),
        // The transaction is booked under the transfer code, the amount apart.
        sent: { produk: t.code, tujuan: t.rekening, amount: Number(amount) },
      };
      void flow.send(order);
    },
    start() {
      list.Produk();
      flow.startPolls();
    },
  };
  return ops;
}

export type BankOps = ReturnType<typeof bankOps>;
