import { ClipboardList, Home, Info, ShoppingCart, Store, type LucideIcon } from 'lucide-preact';
import type { PageName } from '../core/pages';
import type { Navigator } from '../core/screen';
import '../core/ui/bottom-nav.css';

const ENTRIES: [string, PageName | undefined, LucideIcon][] = [
  ['Home', 'main', Home],
  ['Keranjang', 'keranjang', ShoppingCart],
  ['Store', 'store', Store],
  ['MyOrder', 'myorder', ClipboardList],
  // Carries no action; it is there so the bar reads as the outlet knows it.
  ['Info', undefined, Info],
];

/** The bottom bar of the three shop screens; only the store screen shows the cart badge. */
export function StoreBar({ nav, numker }: { nav: Navigator; numker?: number }) {
  return (
    <nav class="bottom-nav store-bar" aria-label="Navigasi toko">
      {ENTRIES.map(([label, page, Icon]) => (
        <button
          key={label}
          type="button"
          class={page === 'store' ? 'home' : page === 'keranjang' ? 'cart-entry' : undefined}
          aria-disabled={page ? undefined : 'true'}
          onClick={page && (() => nav.open(page))}
        >
          <Icon aria-hidden="true" />
          <span>{label}</span>
          {page === 'keranjang' && numker !== undefined && numker > 0 && (
            <span class="cart-badge" data-testid="cart-badge">
              {numker}
            </span>
          )}
        </button>
      ))}
    </nav>
  );
}
