import { computed, signal } from '@preact/signals';
import { productPicture } from '../core/store-pictures';
import type { ScreenContext } from '../core/screen';
import { moneyGate } from '../core/pin-gate';
import { cartSums, voucherOf, type Delivery, type Payment } from './cart-sums';
import { bareNumber, outletId } from '../core/outlet';
import { TEXT } from '../core/texts';

export interface CartLine {
  id: string | undefined;
  img: string;
  produk: string;
  ket: string;
  qty: string;
  harga: string;
  jumlah: string;
}

/** The lines area: not loaded yet, the lines, an empty cart, a failed load, or the placed order. */
export type CartView =
  | { kind: 'none' }
  | { kind: 'lines'; lines: CartLine[] }
  | { kind: 'empty' }
  | { kind: 'retry' }
  | { kind: 'placed'; info: string };

export function cartOps(ctx: ScreenContext) {
  const { store, ports, nav, scope } = ctx;
  const state = {
    view: signal<CartView>({ kind: 'none' }),
    /** `ktotal` of the last good load; undefined until one has come. */
    ktotal: signal<string | undefined>(undefined),
    delivery: signal<Delivery>('KIRIM'),
    payment: signal<Payment>('SALDO'),
    penerima: signal(''),
    alamat: signal(''),
    /** The points voucher, shown from the first reply on, an empty cart's too. */
    voucher: signal<number | undefined>(undefined),
  };
  /** Recomputed from the reply and the LocalStore whenever a choice changes (Totalkan, setPay). */
  const sums = computed(() =>
    state.ktotal.value === undefined
      ? undefined
      : cartSums({
          ktotal: state.ktotal.value,
          ongkir: store.read('kavongkir'),
          poin: store.read('kavpoin'),
          delivery: state.delivery.value,
          payment: state.payment.value,
        }),
  );
  const own = () =>
    [
      ['uid', outletId(store)],
      ['outlet', store.read('kavoutlet')],
    ] as const;
  const failed = () => void ports.dialogs.alert(TEXT.cobaKembali);

  // One PIN prompt and one order at a time: a second tap must not charge again.
  const gate = moneyGate(ctx);
  const ops = {
    state,
    sums,
    ordering: gate.busy,
    saldo: store.read('kavsaldo') ?? '',
    nohp: '+' + bareNumber(store.read('kavnohp')),
    Keranjang() {
      const url = store.read('kavurl2');
      scope.send({
        cmd: 'keranjang',
        fields: [['uid', outletId(store)]],
        loading: true,
        onReply(r) {
          // A member the reply lacks leaves its region as it was: the lines, the sums.
          state.voucher.value = voucherOf(store.read('kavpoin'));
          const num = r.num('num');
          const lines = r.list('keranjang');
          if (num === 0) state.view.value = { kind: 'empty' };
          else if (lines)
            state.view.value = {
              kind: 'lines',
              lines: lines.map((l) => ({
                id: l.text('id'),
                img: productPicture(url, l.text('img')),
                produk: l.text('produk') ?? '',
                ket: l.text('ket') ?? '',
                qty: l.text('qty') ?? '',
                harga: l.text('harga') ?? '',
                jumlah: l.text('jumlah') ?? '',
              })),
            };
          if (num === 0) return;
          const ktotal = r.text('ktotal');
          if (ktotal !== undefined) state.ktotal.value = ktotal;
          // The recipient starts empty on every load; the address the outlet typed stays.
          state.penerima.value = '';
        },
        onFail: () => (state.view.value = { kind: 'retry' }),
      });
    },
    /** One step up or down, whatever the quantity: the server decides what a line at 0 becomes. */
    editKeranjang(id: string | undefined, nilai: 1 | -1) {
      scope.send({
        cmd: 'editkeranjang',
        fields: [...own(), ['nilai', String(nilai)], ['id', id]],
        loading: true,
        onReply: ops.Keranjang,
        onFail: failed,
      });
    },
    async hapusKeranjang() {
      if (!(await ports.dialogs.confirm('Anda yakin akan mengosongkan keranjang ?')) || !scope.alive) return;
      scope.send({
        cmd: 'hapuskeranjang',
        fields: own(),
        loading: true,
        onReply() {
          void ports.dialogs.alert('Keranjang berhasil dikosongkan.');
          nav.open('store');
        },
        onFail: failed,
      });
    },
    async prosesOrder() {
      const shown = sums.value;
      if (!shown || gate.busy.value) return;
      if (state.alamat.value.trim() === '') {
        void ports.dialogs.alert('Silahkan masukan alamat pengiriman !');
        return;
      }
      const question = {
        message: 'Silahkan Masukan Pin transaksi Anda untuk melanjutkan order.',
        okLabel: 'OK',
        cancelLabel: 'BATAL',
      };
      await gate.sendWithPin(question, (pin) => {
        // The sums as they stand once the PIN is given; the server checks them against its own cart.
        const s = sums.value ?? shown;
        return {
          cmd: 'prosesorder',
          // What the order check looks for should the answer be lost.
          sending: {
            kind: 'order',
            page: 'keranjang',
            produk: 'ORDER',
            tujuan: state.alamat.value,
            amount: s.fromSaldo + s.fromVoucher,
          },
          fields: [
            ['uid', outletId(store)],
            ['mdn', store.read('kavnohp')],
            ['pin', pin],
            ['kirim', String(s.shipping)],
            ['outlet', store.read('kavoutlet')],
            ['alamat', state.alamat.value],
            ['total', String(s.goods)],
            ['ksaldo', String(s.fromSaldo)],
            ['kvoucher', String(s.fromVoucher)],
            ['nohp', ops.nohp],
            ['ambil', state.delivery.value],
          ],
          loading: true,
          onReply(r) {
            const info = r.text('info') ?? '';
            if (r.text('sts') === 'OK') state.view.value = { kind: 'placed', info };
            else void ports.dialogs.alert(info || 'Order gagal diproses.');
          },
          onFail: failed,
        };
      });
    },
    outcome: gate.outcome,
    start() {
      ops.Keranjang();
      gate.outcome.resume('keranjang');
    },
  };
  return ops;
}

export type CartOps = ReturnType<typeof cartOps>;
