/*
 * Shows the price list page: a selector of product types above the categories of the chosen type,
 * with a price and an OPEN or CLOSE marker for each product. Changing the selector calls `select`,
 * which refills the `groups` signal; this component reads that signal while rendering and so draws
 * again. Products are looked up in the stored catalogue when the list asks for those of a
 * category. Only an `sts` equal to the number 0 is marked OPEN.
 */
import { List } from 'lucide-preact';
import { catalogueIndex } from '../core/catalogue';
import { convertToRupiah } from '../core/money';
import type { ScreenContext } from '../core/screen';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import { CategoryList } from './category-list';
import { ProductText } from './picker-view';
import './purchase.css';
import { PRICE_TYPES, priceListOps } from './price-list-ops';

export default function PriceList({ ctx }: { ctx: ScreenContext }) {
  // Selected type and groups live in this object and not in component state, so handlers change
  // them through its methods.
  const ops = useScreen(ctx, priceListOps);
  return (
    <PageFrame ctx={ctx} title="DAFTAR HARGA PRODUK" class="purchase" extra={<List aria-hidden="true" />}>
      <div class="pricelist-bar">
        <List aria-hidden="true" />
        <select
          class="field"
          aria-label="Jenis produk"
          value={ops.tipe.value}
          onChange={(e) => ops.select(e.currentTarget.value)}
        >
          {PRICE_TYPES.map(([t, label]) => (
            <option key={t} value={t}>
              {label}
            </option>
          ))}
        </select>
        {/* The list already follows the selector; GO draws it again from the stored catalogue. */}
        <button type="button" class="btn" onClick={() => ops.Harga()}>
          GO
        </button>
      </div>
      <div class="content-area">
        <CategoryList
          groups={ops.groups.value}
          imgHost={ctx.config.priceListImgUrl}
          productsOf={(c) => catalogueIndex(ctx.store).productsOf(c)}
          row={(p) => (
            <>
              <ProductText p={p} sep=" = " price={convertToRupiah(p.hargaText)} />
              <span class={p.sts === 0 ? 'marker open' : 'marker close'}>
                {p.sts === 0 ? 'OPEN' : 'CLOSE'}
              </span>
            </>
          )}
        />
      </div>
    </PageFrame>
  );
}
