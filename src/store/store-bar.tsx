import { ClipboardList, Home, Info, ShoppingCart, Store } from 'lucide-preact';
import type { Navigator } from '../core/screen';

/** The bottom bar of the three shop screens; only the store screen shows the cart badge. */
export function StoreBar({ nav, numker }: { nav: Navigator; numker?: number }) {
  return (
    <nav class="bottom-nav store-bar" aria-label="Navigasi toko">
      <button type="button" onClick={() => nav.open('main')}>
        <Home aria-hidden="true" />
        <span>Home</span>
      </button>
      <button type="button" class="cart-entry" onClick={() => nav.open('keranjang')}>
        <ShoppingCart aria-hidden="true" />
        <span>Keranjang</span>
        {numker !== undefined && numker > 0 && (
          <span class="cart-badge" data-testid="cart-badge">
            {numker}
          </span>
        )}
      </button>
      <button type="button" class="home" onClick={() => nav.open('store')}>
        <Store aria-hidden="true" />
        <span>Store</span>
      </button>
      <button type="button" onClick={() => nav.open('myorder')}>
        <ClipboardList aria-hidden="true" />
        <span>MyOrder</span>
      </button>
      {/* Carries no action; it is there so the bar reads as the outlet knows it. */}
      <button type="button" aria-disabled="true">
        <Info aria-hidden="true" />
        <span>Info</span>
      </button>
    </nav>
  );
}
