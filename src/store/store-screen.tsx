/*
 * Draws the shop: product grid with paging, search panel, promo slides, contact banner and the
 * add-to-cart dialog. The state lives in `storeOps`; the components read it and call its methods,
 * and a changed signal redraws them. Catalogue loads all go through `ops.Produk`, with 0 for a
 * fresh start and 1 or -1 for paging, while the dialog moves from form to busy to done, or back to
 * the form on failure.
 */
import { CircleCheck, Plus } from 'lucide-preact';
import type { ScreenContext } from '../core/screen';
import { Banner } from '../core/ui/banner';
import { Spinner } from '../core/ui/loading';
import { Modal } from '../core/ui/modal';
import { RetryBlock } from '../core/ui/retry-block';
import { SlideShow } from '../core/ui/slide-show';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import { SearchToggle } from '../core/ui/search-toggle';
import { SearchPanel } from './search-panel';
import { moneyText } from '../core/money';
import { head } from './short-text';
import { StoreBar } from './store-bar';
import { storeOps, type CartDialog, type Product, type StoreOps } from './store-ops';
import './store.css';

/**
 * Built once when the module loads, giving `/img/store-banner-1.svg` to `-3.svg`, so redraws pass
 * the slide show the same array.
 */
const BANNERS = [1, 2, 3].map((n) => `/img/store-banner-${n}.svg`);

/**
 * Title, slides and paging buttons are drawn whatever the grid holds, so after a failure the user
 * can page on as well as retry. The page is counted from 0 in the state and shown plus one. The
 * contact banner waits until a store number is known.
 */
export default function StoreScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, storeOps);
  const { state } = ops;
  // Kept in a local so that the `kind` tests narrow its type. For `none`, the state before the
  // first reply, neither the grid nor the retry block is drawn.
  const grid = state.grid.value;
  return (
    <PageFrame
      ctx={ctx}
      title="K A V O R A s t o r e"
      back={ops.goBack}
      class="shop"
      extra={<SearchToggle open={state.searchOpen} label="Cari produk" />}
      bar={<StoreBar nav={ctx.nav} numker={state.numker.value} />}
    >
      {state.searchOpen.value && <ProductSearch ops={ops} />}
      <SlideShow scope={ctx.scope} slides={BANNERS} label="Promo toko" />
      <p class="kat-line">
        <span>KATEGORI</span>
        <strong data-testid="kat-label">{state.katLabel.value}</strong>
      </p>
      {grid.kind === 'retry' && <RetryBlock onRetry={() => ops.Produk(0)} />}
      {grid.kind === 'products' && (
        <ul class="shop-grid" aria-label="Produk">
          {grid.items.map((p, i) => (
            <ProductCard key={i} p={p} onAdd={() => ops.setform(p)} />
          ))}
        </ul>
      )}
      <div class="paging">
        <button type="button" class="btn btn-plain" onClick={() => ops.Produk(-1)}>
          BACK
        </button>
        <span data-testid="page">PAGE {state.page.value + 1}</span>
        <button type="button" class="btn btn-plain" onClick={() => ops.Produk(1)}>
          NEXT
        </button>
      </div>
      {state.wastore.value !== undefined && (
        <Banner src="/img/store-contact.svg" label="Hubungi Kavora Store" onClick={ops.contact} />
      )}
      {state.dialog.value.kind !== 'closed' && (
        <AddDialog ops={ops} dialog={state.dialog.value} nav={() => ctx.nav.open('keranjang')} />
      )}
    </PageFrame>
  );
}

/**
 * Typing writes straight into the shared state but sends nothing; CARI then loads from page 0.
 * Because `Produk` reads the same state on each load, pressing NEXT or BACK with the panel open
 * also uses what has been typed so far. Options are keyed by position, since the chosen category
 * can occur twice in the list.
 */
function ProductSearch({ ops }: { ops: StoreOps }) {
  const { state } = ops;
  return (
    <SearchPanel onSearch={() => ops.Produk(0)}>
      <label for="cari-nama">PRODUK</label>
      <input
        id="cari-nama"
        class="field"
        placeholder="NAMA PRODUK"
        value={state.nama.value}
        onInput={(e) => (state.nama.value = e.currentTarget.value)}
      />
      <label for="cari-kat">KATEGORI</label>
      <select
        id="cari-kat"
        class="field"
        value={state.kat.value}
        onChange={(e) => (state.kat.value = e.currentTarget.value)}
      >
        {state.categories.value.map((c, i) => (
          <option key={i} value={c.value}>
            {c.label}
          </option>
        ))}
      </select>
    </SearchPanel>
  );
}

/**
 * The description is shortened to 30 characters for the card, counted so that a symbol made of two
 * UTF-16 units is not split; the dialog shows it in full. `onAdd` only opens the dialog, nothing
 * is sent yet.
 */
function ProductCard({ p, onAdd }: { p: Product; onAdd: () => void }) {
  return (
    <li class="card shop-card">
      <img src={p.img} alt="" width={160} height={160} loading="lazy" />
      <strong class="shop-name">{p.nama}</strong>
      <span class="shop-ket">{head(p.ket, 30)}..</span>
      <span class="shop-price">{moneyText(p.price)}</span>
      <button type="button" class="btn btn-block btn-small" onClick={onAdd}>
        + KERANJANG
      </button>
    </li>
  );
}

/**
 * Mounted while the dialog is in any state but `closed`, so the frame stays and only its content
 * changes. In the busy state there is only the spinner, and `ops.closeDialog` does nothing then,
 * so the dialog waits for the reply. "Lihat Keranjang" leaves for the cart; "Lanjut Belanja" opens
 * the store anew through `ops.reopen`.
 */
function AddDialog({ ops, dialog, nav }: { ops: StoreOps; dialog: CartDialog; nav: () => void }) {
  return (
    <Modal title="Masukan Keranjang" class="add-dialog" onClose={ops.closeDialog}>
      {dialog.kind === 'busy' && <Spinner label="Menyimpan ke keranjang" />}
      {dialog.kind === 'form' && <AddForm ops={ops} product={dialog.product} qty={dialog.qty} />}
      {dialog.kind === 'done' && (
        <>
          <p class="add-done" role="status">
            <CircleCheck aria-hidden="true" class="ok" />
            <span>{dialog.info}</span>
          </p>
          <div class="dialog-buttons">
            <button type="button" class="btn btn-plain" onClick={nav}>
              Lihat Keranjang
            </button>
            <button type="button" class="btn" onClick={ops.reopen}>
              Lanjut Belanja
            </button>
          </div>
        </>
      )}
    </Modal>
  );
}

/**
 * Holds no quantity of its own: the buttons call `ops.jumlahkan`, which refuses to go below 1, and
 * the new `qty` comes back as a prop. The inputs are read-only for that reason, so a typed number
 * cannot get past that limit.
 */
function AddForm({ ops, product, qty }: { ops: StoreOps; product: Product; qty: number }) {
  // A product may come without a price, and multiplying `undefined` would give NaN, so the missing
  // price is passed on as it is. With a price of 15000 and a quantity of 4 the field shows 60.000.
  const jumlah = moneyText(product.price === undefined ? undefined : product.price * qty);
  return (
    <>
      <div class="add-body">
        <img src={product.img} alt="" width={96} height={96} />
        <div>
          <strong>{product.nama}</strong>
          <p class="shop-ket">{product.ket}</p>
        </div>
      </div>
      <label for="add-qty">QTY</label>
      <div class="stepper">
        <button type="button" class="btn btn-plain" aria-label="Kurangi" onClick={() => ops.jumlahkan(-1)}>
          -
        </button>
        <input id="add-qty" class="field" readOnly value={String(qty)} />
        <button type="button" class="btn btn-plain" aria-label="Tambah" onClick={() => ops.jumlahkan(1)}>
          +
        </button>
      </div>
      <label for="add-harga">HARGA</label>
      <input id="add-harga" class="field" readOnly value={moneyText(product.price)} />
      <label for="add-jumlah">JUMLAH</label>
      <input id="add-jumlah" class="field" readOnly value={jumlah} />
      <div class="dialog-buttons">
        <button type="button" class="btn btn-plain" onClick={ops.closeDialog}>
          Batal
        </button>
        <button type="button" class="btn" onClick={ops.addkeranjang}>
          <Plus aria-hidden="true" size={18} /> Keranjang
        </button>
      </div>
    </>
  );
}
