/*
 * Lists an outlet's orders, opens one in detail, and confirms receipt or cancels. Replies end up
 * in the view signal, which holds one state at a time, so opening a detail replaces the list and
 * reloading replaces the detail. Confirming and cancelling both run through act, which holds the
 * acting flag from the question to the answer and then reloads the list. Call start once to load
 * the first list.
 */
import { signal } from '@preact/signals';
import type { Reply } from '../core/reply';
import type { ScreenContext } from '../core/screen';
import { productPicture } from '../core/store-pictures';
import { moneyText } from '../core/money';
import { outletId } from '../core/outlet';
import { TEXT } from '../core/texts';

/**
 * An order as shown, in the list and at the head of the detail. The three amounts are already
 * formatted by moneyText, so they are for display and not for arithmetic.
 */
export interface Order {
  id: string | undefined;
  faktur: string;
  time: string;
  jumlah: string;
  kirim: string;
  total: string;
  status: string;
}

/**
 * One product of an opened order. Unlike in Order, the amounts are the server's own texts,
 * unformatted, with '' for a missing one.
 */
export interface OrderLine {
  img: string;
  produk: string;
  harga: string;
  qty: string;
  jumlah: string;
}

/**
 * none holds until the first reply. A detail carries its own order, so it does not depend on the
 * list it replaced.
 */
export type OrdersView =
  | { kind: 'none' }
  | { kind: 'list'; orders: Order[] }
  | { kind: 'empty' }
  | { kind: 'retry' }
  | { kind: 'detail'; order: Order; lines: OrderLine[] };

const THANKS = 'Terimakasih Atas Konfirmasinya.';

/**
 * Serves both the list and the detail reply, whose order has the same s_ members. The id may stay
 * undefined; other missing texts become ''.
 */
const toOrder = (s: Reply): Order => ({
  id: s.text('s_id'),
  faktur: s.text('s_faktur') ?? '',
  time: s.text('s_time') ?? '',
  jumlah: moneyText(s.num('s_jumlah')),
  kirim: moneyText(s.num('s_kirim')),
  total: moneyText(s.num('s_total')),
  status: s.text('s_status') ?? '',
});

export function ordersOps(ctx: ScreenContext) {
  const { store, ports, scope } = ctx;
  const state = {
    view: signal<OrdersView>({ kind: 'none' }),
    searchOpen: signal(false),
    /** ISO dates from the pickers, or empty when a picker is not set. */
    tawal: signal(''),
    takhir: signal(''),
    /** A confirmation or cancellation from its dialog to its answer: one at a time. */
    acting: signal(false),
  };
  const failed = () => void ports.dialogs.alert(TEXT.cobaKembali);

  /** Confirms, sends, tells the outlet and reloads the list; nothing while another one is under way. */
  async function act(question: string, send: (done: (text: string) => void) => void) {
    // The flag is checked and set before the first await, so a second tap finds it set even while
    // the question is still open.
    if (state.acting.value) return;
    state.acting.value = true;
    const sure = await ports.dialogs.confirm(question);
    // A refusal, or a screen that closed during the question, must release the flag, or no later
    // action could start.
    if (!sure || !scope.alive) {
      state.acting.value = false;
      return;
    }
    // From here the flag is released by done or by onFail, so every send passed to act has to lead
    // to one of them.
    send((text) => {
      state.acting.value = false;
      void ports.dialogs.alert(text);
      // ops is declared further down, which works because this runs after ordersOps has returned.
      // The reload does not wait for the alert to be dismissed.
      ops.myOrder();
    });
  }
  const onFail = () => {
    state.acting.value = false;
    failed();
  };

  const ops = {
    state,
    myOrder() {
      scope.send({
        cmd: 'myorder',
        fields: [
          ['uid', outletId(store)],
          ['tawal', state.tawal.value],
          ['takhir', state.takhir.value],
        ],
        loading: true,
        onReply(r) {
          // A member the reply lacks leaves the list as it shows.
          const sale = r.list('sale');
          // A count of 0 wins even if the reply also brings a list.
          if (r.num('num') === 0) state.view.value = { kind: 'empty' };
          else if (sale) state.view.value = { kind: 'list', orders: sale.map(toOrder) };
          state.searchOpen.value = false;
        },
        // The search panel stays as it is, so the outlet can change the dates and try again.
        onFail: () => (state.view.value = { kind: 'retry' }),
      });
    },
    Detail(faktur: string) {
      // Read once per request, so all pictures of one detail use the same base.
      const url = store.read('kavurl2');
      scope.send({
        cmd: 'detailorder',
        fields: [
          ['uid', outletId(store)],
          ['outlet', store.read('kavoutlet')],
          ['faktur', faktur],
        ],
        loading: true,
        onReply(r) {
          const sale = r.obj('sale');
          if (!sale) {
            // Nothing to show: the order is not the outlet's or no longer there.
            void ports.dialogs.alert(r.text('info') ?? 'Order tidak ditemukan.');
            return;
          }
          // The order is taken from this reply and not from the list, so its status is as fresh as
          // its lines. A reply without lines still opens the detail, with none.
          state.view.value = {
            kind: 'detail',
            order: toOrder(sale),
            lines: (r.list('order') ?? []).map((l) => ({
              img: productPicture(url, l.text('img')),
              produk: l.text('produk') ?? '',
              harga: l.text('harga') ?? '',
              qty: l.text('qty') ?? '',
              jumlah: l.text('jumlah') ?? '',
            })),
          };
        },
        onFail: failed,
      });
    },
    // The server is told the order's id here, while Batalkan sends the faktur.
    DiTerima(order: Order) {
      void act(`Order anda dengan nomor faktur ${order.faktur} sudah di terima ? `, (done) =>
        scope.send({
          cmd: 'diterima',
          fields: [['id', order.id]],
          loading: true,
          onReply: () => done(THANKS),
          onFail,
        }),
      );
    },
    Batalkan(order: Order) {
      void act(`anda yakin akan membatalkan Order  dengan nomor faktur ${order.faktur} ? `, (done) =>
        scope.send({
          cmd: 'dibatalkan',
          fields: [['faktur', order.faktur]],
          loading: true,
          onReply: (r) =>
            done(r.text('sts') === 'OK' ? `Order dengan No.${order.faktur}Berhasil Dibatalkan.` : THANKS),
          onFail,
        }),
      );
    },
    // An arrow function, since ops does not exist yet while this object is being built.
    start: () => ops.myOrder(),
  };
  return ops;
}

export type OrdersOps = ReturnType<typeof ordersOps>;
