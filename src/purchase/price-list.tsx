/*
 * Keeps the state of the price list page and renders it. `start` and `select` both go through
 * `Harga`, which reads the selected type, looks up its categories in the stored catalogue and puts
 * them into `groups`; the component reads that signal and draws again.
 */
import { signal } from '@preact/signals';
import { List } from 'lucide-preact';
import { catalogueIndex, OtoUpdate, type Category } from '../core/catalogue';
import { convertToRupiah } from '../core/money';
import type { ScreenContext } from '../core/screen';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import { CategoryList } from './category-list';
import { ProductText } from './picker-view';
import './purchase.css';

/** The selector's types in their order; ST and EB are not offered. */
export const PRICE_TYPES = [
  ['P', 'PULSA'],
  ['K', 'KUOTA'],
  ['T', 'TOKEN'],
  ['V', 'VOUCHER'],
  ['E', 'EMERCHANT'],
  ['G', 'GAME'],
  ['AP', 'ACT PERDANA'],
  ['AV', 'ACT VOUCHER'],
] as const;

export function priceListOps(ctx: ScreenContext) {
  // P is the first entry of `PRICE_TYPES`, so the page opens on PULSA.
  const tipe = signal('P');
  const groups = signal<readonly (readonly Category[])[]>([]);
  const ops = {
    tipe,
    groups,
    /** Draws the selected type from the stored catalogue (a refresh landing later redraws nothing). */
    Harga() {
      // The list takes groups of categories, so the single result is wrapped. The wrapping array
      // is new on each call, so the signal notifies its readers even when the type is unchanged,
      // as with GO.
      groups.value = [catalogueIndex(ctx.store).byType(tipe.value)];
    },
    select(t: string) {
      // Must come before `Harga`, which reads this signal; the other way round the previous type's
      // categories would be drawn.
      tipe.value = t;
      ops.Harga();
    },
    start() {
      // Drawing first shows what is already stored without waiting for the update started next.
      ops.Harga();
      OtoUpdate(ctx);
    },
  };
  return ops;
}

export default function PriceList({ ctx }: { ctx: ScreenContext }) {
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
