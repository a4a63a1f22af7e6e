import { convertToRupiah, wholeRupiah } from './money';
import type { Reply } from './reply';
import type { ScreenContext } from './screen';
import { Sts } from './status';
import { TEXT } from './texts';
import type { FollowKey } from './store-keys';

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
  harga: string;
}

export interface FlowOut {
  content(c: FlowContent): void;
  result(d: TrxDetail): void;
  /** The transaction stage's messages; screens with their own reading of them replace this. */
  trxMessages?(pesan: string[]): void;
}

/** One purchase: the TransactionText is "TRX." + body + "." + PIN. */
export interface Order {
  code: string;
  body: string;
  prompt: string;
}

export const POLL_MS = 3000;

/**
 * The first failed destination check, or undefined. Purchases take 4 characters at least (and say
 * "lebih dari 4"); the free-nominal and combo screens take 9 ("lebih dari 8").
 */
export function checkDestination(dest: string, min: 4 | 9 = 4): string | undefined {
  if (dest === '') return 'NOHP/IDPEL tidak boleh kosong !';
  if (!/^[0-9]+$/.test(dest)) return 'NOHP/IDPEL harus angka !';
  if (dest.length < min) return `NOHP/IDPEL Harus lebih dari ${min === 4 ? 4 : 8} Digit`;
  return undefined;
}

export const transactionText = (body: string, pin: string) => `TRX.${body}.${pin}`;

/** The text as the outlet may see it: the PIN part as asterisks. */
export const maskedText = (body: string, pin: string) => `TRX.${body}.${'*'.repeat(pin.length)}`;

/** The standard order: "TRX.<code>.<destination>.<PIN>". */
export const productOrder = (code: string, dest: string): Order => ({
  code,
  body: `${code}.${dest}`,
  prompt: `Anda akan melakukan Transaksi produk ${code} Ke Nomor ${dest} Jika Benar Silahkan Masukan Pin transaksi Anda`,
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

/**
 * The purchase and its two polling stages, shared by every screen that sells through `newprabayar`.
 * The stages read their codes from the LocalStore, so whichever of these screens is open follows
 * the newest purchase.
 */
export function purchaseFlow(ctx: ScreenContext, out: FlowOut) {
  const { store, ports, scope } = ctx;

  /** Asks for the PIN, then sends. `repeat` runs when the outlet taps "ULANG TRANSAKSI". */
  async function confirmAndSend(order: Order, ulang: '0' | '1', repeat: (kode: string) => void) {
    const entry = await ports.dialogs.prompt({
      message: order.prompt,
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
    const format = transactionText(order.body, pin);
    scope.send({
      cmd: 'newprabayar',
      loading: true,
      fields: [
        ['uid', store.read('kavuid')],
        ['sender', store.read('kavnohp')],
        ['format', format],
        ['ulang', ulang],
      ],
      onReply(r) {
        if (r.num('sts') === 1) {
          ports.beeper.beep(1);
          const kode = r.text('kode');
          store.writeIf('kavkbox', kode);
          out.content({ kind: 'balasan', text: maskedText(order.body, pin), kode: kode ?? '' });
          return;
        }
        // Without a code of its own the repeat goes for the product that was just tried.
        const again = r.text('kode') ?? order.code;
        out.content({
          kind: 'duplicate',
          lines: (r.list('info') ?? []).map(dupLine),
          repeat: () => repeat(again),
        });
      },
      onFail() {
        void ports.dialogs.alert(TEXT.gagal);
      },
    });
  }

  /** Inbox stage: waits until the server has answered the queued message. */
  function Cektrx() {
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
          out.content({ kind: 'messages', pesan: outboxOf(r) });
          store.remove('kavkbox');
        }
      },
      onFail() {},
    });
  }

  /** Transaction stage: redraws the detail and the messages with every answer while the screen is open. */
  function Cektrxtrue() {
    const kode = liveCode(ctx, 'kavktrans');
    if (kode === undefined) return;
    scope.send({
      cmd: 'newcektrxtrue',
      fields: [['kode', kode]],
      onReply(r) {
        if (!((r.num('sts') ?? 0) > 0)) return;
        ports.beeper.beep(1);
        const t = r.obj('transaksi');
        const harga = wholeRupiah(t?.num('harga'));
        out.result({
          time: t?.text('tgl_status') ?? '',
          produk: t?.text('kode_produk') ?? '',
          tujuan: t?.text('tujuan') ?? '',
          harga: harga === undefined ? '' : convertToRupiah(harga),
        });
        const pesan = outboxOf(r);
        if (out.trxMessages) out.trxMessages(pesan);
        else out.content({ kind: 'messages', pesan });
      },
      onFail() {},
    });
  }

  /** Both stages every 3000 ms for as long as the screen is open. */
  function startPolls() {
    scope.every(POLL_MS, Cektrx);
    scope.every(POLL_MS, Cektrxtrue);
  }

  return { confirmAndSend, Cektrx, Cektrxtrue, startPolls };
}

export type PurchaseFlow = ReturnType<typeof purchaseFlow>;
