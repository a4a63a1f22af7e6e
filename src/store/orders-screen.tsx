/*
 * Draws the outlet's order list, the detail of one order and the date search, all from the state
 * that `ordersOps` holds. `state.view` selects one body at a time: retry block, empty notice, list
 * or detail. Buttons call back into `ops`, which changes that state and so redraws the screen; the
 * components here keep no state of their own. Search, retry and the detail card's KEMBALI all go
 * through the same `ops.myOrder`.
 */
import type { ScreenContext } from '../core/screen';
import { Card } from '../core/ui/card';
import { DateField } from '../core/ui/date-field';
import { RetryBlock } from '../core/ui/retry-block';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import { ordersOps, type Order, type OrderLine, type OrdersOps } from './orders-ops';
import { SearchToggle } from '../core/ui/search-toggle';
import { SearchPanel } from './search-panel';
import { StoreBar } from './store-bar';
import './store.css';

/**
 * The search panel depends on `searchOpen` alone, not on the current view, so it can stay open
 * above the retry block after a failed search.
 */
export default function OrdersScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, ordersOps);
  const { state } = ops;
  // Held in a local so that testing `view.kind` narrows its type; only then are `orders`, or
  // `order` and `lines`, available to the branch.
  const view = state.view.value;
  return (
    <PageFrame
      ctx={ctx}
      title="MY ORDER"
      back={() => ctx.nav.open('store')}
      class="shop"
      extra={<SearchToggle open={state.searchOpen} label="Cari order" />}
      bar={<StoreBar nav={ctx.nav} />}
    >
      {state.searchOpen.value && <DateSearch ops={ops} />}
      {view.kind === 'retry' && <RetryBlock onRetry={ops.myOrder} />}
      {view.kind === 'empty' && (
        <Card class="outcome">
          <img src="/img/notrans.svg" alt="" width={160} height={120} />
          <p class="outcome-text">TIDAK ADA ORDER PADA PERIODE YANG DIPILIH</p>
        </Card>
      )}
      {view.kind === 'list' && (
        <ul class="order-list" aria-label="Daftar order">
          {view.orders.map((o, i) => (
            <OrderBlock key={i} order={o} ops={ops} />
          ))}
        </ul>
      )}
      {view.kind === 'detail' && <OrderDetail order={view.order} lines={view.lines} ops={ops} />}
    </PageFrame>
  );
}

function DateSearch({ ops }: { ops: OrdersOps }) {
  const { state } = ops;
  // `as const` keeps each row a fixed triple, so `value` is typed as the date state and not as a
  // mix with the strings. The state object itself is handed on, not its current value.
  const dates = [
    ['tawal', 'TANGGAL AWAL', state.tawal],
    ['takhir', 'TANGGAL AKHIR', state.takhir],
  ] as const;
  return (
    <SearchPanel onSearch={ops.myOrder}>
      {dates.map(([id, label, value]) => (
        <DateField key={id} id={id} label={label} value={value} />
      ))}
    </SearchPanel>
  );
}

/** Labels at the left, values at the right. */
function Pairs({ rows }: { rows: [string, string, boolean?][] }) {
  // Each row gives two sibling elements, so both need a key; the added ":" keeps the value's key
  // apart from its label's.
  return (
    <dl class="pairs">
      {rows.map(([k, v, bold]) => [
        <dt key={k}>{k}</dt>,
        <dd key={k + ':'}>{bold ? <strong>{v}</strong> : v}</dd>,
      ])}
    </dl>
  );
}

/**
 * DITERIMA is offered for status DIKIRIM alone; otherwise an empty span fills its place, so the
 * row has two children either way. The invoice number in the DETAIL button's label tells apart
 * buttons that read the same.
 */
function OrderBlock({ order, ops }: { order: Order; ops: OrdersOps }) {
  return (
    <li class="card order-block">
      <Pairs
        rows={[
          ['NO ORDER', order.faktur],
          ['TIME', order.time],
          ['JUMLAH', order.jumlah],
          ['ONGKIR', order.kirim],
          ['TOTAL', order.total],
          ['STATUS', order.status, true],
        ]}
      />
      <div class="row">
        {order.status === 'DIKIRIM' ? (
          <button type="button" class="btn btn-ok" onClick={() => ops.DiTerima(order)}>
            DITERIMA
          </button>
        ) : (
          <span />
        )}
        <button
          type="button"
          class="btn btn-plain"
          aria-label={`DETAIL ${order.faktur}`}
          onClick={() => ops.Detail(order.faktur)}
        >
          DETAIL
        </button>
      </div>
    </li>
  );
}

/**
 * The totals at the bottom are the order's own, not a sum over `lines`. BATALKAN appears only
 * while the status is DIPROSES, the counterpart of DITERIMA in the list. Lines are keyed by
 * position, so the same product may occur twice.
 */
function OrderDetail({ order, lines, ops }: { order: Order; lines: OrderLine[]; ops: OrdersOps }) {
  return (
    <Card class="order-detail">
      <h2 class="card-title"># DETAIL ORDER</h2>
      <Pairs
        rows={[
          ['NO FAKTUR', order.faktur],
          ['TIME ORDER', order.time],
        ]}
      />
      {lines.map((l, i) => (
        <div key={i} class="detail-line">
          <img src={l.img} alt="" width={64} height={64} loading="lazy" />
          <Pairs
            rows={[
              ['PRODUK', l.produk],
              ['HARGA', l.harga],
              ['QTY', l.qty],
              ['JUMLAH', l.jumlah],
            ]}
          />
        </div>
      ))}
      <Pairs
        rows={[
          ['JUMLAH', order.jumlah],
          ['ONGKIR', order.kirim],
          ['TOTAL', order.total],
        ]}
      />
      <h3 class="detail-status">{order.status}</h3>
      <button type="button" class="btn btn-block btn-plain" onClick={ops.myOrder}>
        KEMBALI
      </button>
      {order.status === 'DIPROSES' && (
        <button type="button" class="btn btn-block btn-bad" onClick={() => ops.Batalkan(order)}>
          BATALKAN
        </button>
      )}
    </Card>
  );
}
