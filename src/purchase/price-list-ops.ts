import { signal } from '@preact/signals';
import { catalogueIndex, OtoUpdate, type Category } from '../core/catalogue';
import type { ScreenContext } from '../core/screen';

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
  const tipe = signal('P');
  const groups = signal<readonly (readonly Category[])[]>([]);
  const ops = {
    tipe,
    groups,
    /** Draws the selected type from the stored catalogue (a refresh landing later redraws nothing). */
    Harga() {
      groups.value = [catalogueIndex(ctx.store).byType(tipe.value)];
    },
    select(t: string) {
      tipe.value = t;
      ops.Harga();
    },
    start() {
      ops.Harga();
      OtoUpdate(ctx);
    },
  };
  return ops;
}
