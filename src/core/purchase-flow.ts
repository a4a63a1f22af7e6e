/**
 * The money flow of every screen that sells: the purchase through `newprabayar` (asked with the PIN,
 * one at a time per screen) and the two polling stages that follow it. The purchase screens and the
 * bank screen use `purchaseFlow`; the bills screen, which pays through its own command, follows its
 * payment with `transactionStage(ctx, PAYMENT_STAGE, …)`.
 *
 * The stages read their codes from the LocalStore, so whichever of these screens is open follows the
 * newest purchase; both guard against answers that arrive late or out of order.
 */
import type { CommandRequest } from './command';
import { rupiahText } from './money';
import { moneyGate } from './pin-gate';
import type { Reply } from './reply';
import type { ScreenContext } from './screen';
import { Sts } from './status';
import type { PageName } from './pages';
import type { FollowKey } from './store-keys';
import { TEXT } from './texts';

/** What the purchase shows in the content area. */
export type FlowContent =
  | { kind: 'balasan'; text: string; kode: string }
  | { kind: 'duplicate'; lines: string[]; repeat: () => void }
  | { kind: 'messages'; pesan: string[] };

/** The transaction detail card of the result area, ready to show. */
export interface TrxDetail {
  time: string;
  produk: string;
  tujuan: string;
  /** "HARGA : " on the purchase screens, "TOTAL BAYAR : " on the bills screen. */
  priceLabel: string;
  harga: string;
}

export interface FlowOut {
  /** The screen whose outcome check follows a purchase whose answer was lost. */
  page: PageName;
  content(c: FlowContent): void;
  /** The detail card; undefined clears it when a new purchase is sent. */
  result(d: TrxDetail | undefined): void;
  /** The transaction stage's messages; screens with their own reading of them replace this. */
  trxMessages?(pesan: string[]): void;
}

/** One purchase: all the flow needs to ask for it, send it, show it and repeat it. */
export interface Order {
  /** The product code; a repeat goes for it when the duplicate reply names none of its own. */
  code: string;
  /** The PIN prompt's text. */
  prompt: string;
  /** The command text sent as `format`, PIN in; the "BALASAN" card shows it built with asterisks. */
  text: (pin: string) => string;
  /** "1" lets the server take what it would otherwise report as a duplicate. */
  ulang: '0' | '1';
  /** "ULANG TRANSAKSI" of the duplicate warning, given the product code of the reply. */
  repeat: (kode: string) => void;
  /** What the server books: the product code as sent (amount and all), the destination, the amount. */
  sent: { produk: string; tujuan: string; amount?: number };
}

/** Where a transaction stage finds its code, and how its detail card names the price. */
export interface Stage {
  key: FollowKey;
  priceLabel: string;
}

export const PURCHASE_STAGE: Stage = { key: 'kavktrans', priceLabel: 'HARGA : ' };
export const PAYMENT_STAGE: Stage = { key: 'kavppobid', priceLabel: 'TOTAL BAYAR : ' };

export const POLL_MS = 3000;

/** The words a destination shorter than each screen's least is refused in; the texts' numbers are their own. */
const TOO_SHORT = {
  4: 'NOHP/IDPEL Harus lebih dari 4 Digit',
  5: 'IDPEL Harus lebih dari 5 Digit',
  9: 'NOHP/IDPEL Harus lebih dari 8 Digit',
} as const;

/**
 * The first failed destination check, or undefined. Purchases take 4 digits at least; the bank's
 * account check takes 5; the free-nominal and combo screens and a bank transfer take 9.
 */
export function checkDestination(dest: string, min: keyof typeof TOO_SHORT = 4): string | undefined {
  if (dest === '') return 'NOHP/IDPEL tidak boleh kosong !';
  if (!/^[0-9]+$/.test(dest)) return 'NOHP/IDPEL harus angka !';
  if (dest.length < min) return TOO_SHORT[min];
  return undefined;
}

/** The TransactionText "TRX.<code>.<destination>.<PIN>", waiting for its PIN. */
export const trxText =
  (code: string, dest: string) =>
  (pin: string): string =>
    `TRX.${code}.${dest}.${pin}`;

/** The PIN prompt of a purchase or a transfer, naming the code and the destination. */
export const purchasePrompt = (code: string, dest: string) =>
  `Anda akan melakukan Transaksi produk ${code} Ke Nomor ${dest} Jika Benar Silahkan Masukan Pin transaksi Anda`;

/** The standard order of a product row: "TRX.<code>.<destination>.<PIN>". */
export const productOrder = (
  code: string,
  dest: string,
  ulang: Order['ulang'],
  repeat: Order['repeat'],
): Order => ({
  code,
  prompt: purchasePrompt(code, dest),
  text: trxText(code, dest),
  ulang,
  repeat,
  sent: { produk: code, tujuan: dest },
});

const outboxOf = (r: Reply) => (r.list('outbox') ?? []).map((m) => m.text('pesan') ?? '');

function dupLine(i: Reply): string {
  const t = (n: string) => i.text(n) ?? '';
  return `WAKTU : ${t('tgl_status')} | ${t('kode_produk')}.${t('tujuan')} Status:${Sts(i.text('status'))} SN: ${t('sn')}`;
}

/** A stored server code counts only while it reads as a number greater than 0. */
const liveCode = (ctx: ScreenContext, key: FollowKey) => {
  const n = ctx.store.number(key);
  return n !== undefined && n > 0 ? ctx.store.read(key) : undefined;
};

/** Inbox stage (`Cektrx`): one tick; waits until the server has answered the queued message. */
export function inboxStage(ctx: ScreenContext, show: (pesan: string[]) => void): () => void {
  const { store, ports, scope } = ctx;
  return function Cektrx() {
    const kode = liveCode(ctx, 'kavkbox');
    if (kode === undefined) return;
    scope.send({
      cmd: 'newcektrx',
      fields: [['kode', kode]],
      onReply(r) {
        const answered = (r.num('sts') ?? 0) > 0;
        // Two polls can be in flight and answer out of order. A late answer for an older purchase
        // must not drop the code of a newer one, nor may a late "not yet" wipe the `kodet` that this
        // purchase's answer already stored.
        const now = store.read('kavkbox');
        if (now !== kode && !(now === undefined && answered)) return;
        const kodet = r.text('kodet');
        if (kodet !== undefined) store.write('kavktrans', kodet);
        else store.remove('kavktrans');
        if (answered) {
          // The "Loading…" overlay stays: it belongs to a purchase that may be in flight now, and
          // lifting it early would let the outlet send that purchase twice.
          ports.beeper.beep(1);
          show(outboxOf(r));
          store.remove('kavkbox');
        }
      },
      onFail() {},
    });
  };
}

/**
 * Transaction stage (`Cektrxtrue`): one tick. Every answer redraws the detail and the messages for
 * as long as the screen is open; the code stays stored, so the next tick asks again.
 */
export function transactionStage(
  ctx: ScreenContext,
  stage: Stage,
  show: (detail: TrxDetail, pesan: string[]) => void,
): () => void {
  const { store, ports, scope } = ctx;
  return function Cektrxtrue() {
    const kode = liveCode(ctx, stage.key);
    if (kode === undefined) return;
    scope.send({
      cmd: 'newcektrxtrue',
      fields: [['kode', kode]],
      onReply(r) {
        if (!((r.num('sts') ?? 0) > 0)) return;
        // An answer for a code that is no longer followed (a newer purchase took over while it was
        // in flight) would draw the old transaction over the new one's messages.
        if (store.read(stage.key) !== kode) return;
        ports.beeper.beep(1);
        const t = r.obj('transaksi');
        const detail: TrxDetail = {
          time: t?.text('tgl_status') ?? '',
          produk: t?.text('kode_produk') ?? '',
          tujuan: t?.text('tujuan') ?? '',
          priceLabel: stage.priceLabel,
          harga: rupiahText(t?.num('harga')),
        };
        show(detail, outboxOf(r));
      },
      onFail() {},
    });
  };
}

/** Runs the stages every 3000 ms for as long as the screen is open, whether or not a code is stored. */
export function follow(ctx: ScreenContext, ...stages: (() => void)[]): void {
  for (const tick of stages) ctx.scope.every(POLL_MS, tick);
}

/** The purchase through `newprabayar` and both stages, drawing through `out`. */
export function purchaseFlow(ctx: ScreenContext, out: FlowOut) {
  const { store, ports } = ctx;
  const gate = moneyGate(ctx);

  /** Asks for the PIN, then sends the order; refused while another purchase is asked or in flight. */
  function send(order: Order): Promise<boolean> {
    const question = { message: order.prompt, okLabel: 'OK', cancelLabel: 'BATAL' };
    return gate.sendWithPin(question, (pin) => {
      // The previous purchase's detail must not stand over this one's answer.
      out.result(undefined);
      return { ...request(order, pin), sending: { kind: 'trx', page: out.page, ...order.sent } };
    });
  }

  function request(order: Order, pin: string): CommandRequest {
    return {
      cmd: 'newprabayar',
      loading: true,
      fields: [
        ['uid', store.read('kavuid')],
        ['sender', store.read('kavnohp')],
        ['format', order.text(pin)],
        ['ulang', order.ulang],
      ],
      onReply(r) {
        if (r.num('sts') === 1) {
          ports.beeper.beep(1);
          const kode = r.text('kode');
          store.writeIf('kavkbox', kode);
          // The new purchase takes over: a transaction-stage answer for the one followed so far must
          // not draw over its card. The inbox stage stores the new purchase's code.
          store.remove('kavktrans');
          const masked = order.text('*'.repeat(pin.length));
          out.content({ kind: 'balasan', text: masked, kode: kode ?? '' });
          return;
        }
        const again = r.text('kode') ?? order.code;
        out.content({
          kind: 'duplicate',
          lines: (r.list('info') ?? []).map(dupLine),
          repeat: () => order.repeat(again),
        });
      },
      onFail() {
        void ports.dialogs.alert(TEXT.gagal);
      },
    };
  }

  const Cektrx = inboxStage(ctx, (pesan) => out.content({ kind: 'messages', pesan }));
  const Cektrxtrue = transactionStage(ctx, PURCHASE_STAGE, (detail, pesan) => {
    out.result(detail);
    if (out.trxMessages) out.trxMessages(pesan);
    else out.content({ kind: 'messages', pesan });
  });

  return {
    send,
    Cektrx,
    Cektrxtrue,
    /** True while a purchase is asked for or in flight, or its outcome is open: its buttons do nothing then. */
    busy: gate.busy,
    /** The check of a purchase whose answer was lost. */
    outcome: gate.outcome,
    /** Both stages every 3000 ms for as long as the screen is open. */
    startPolls: () => {
      follow(ctx, Cektrx, Cektrxtrue);
      gate.outcome.resume(out.page);
    },
  };
}
