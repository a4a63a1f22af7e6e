/*
 * Draws the same five buttons on whichever screen includes it. Each one hands its page name to
 * `nav.open`; the bar keeps no state and does not mark the page that is open now.
 */
import { BookOpen, History, Home, List, User } from 'lucide-preact';
import type { Navigator } from '../screen';
import './bottom-nav.css';

/** The common bottom navigation bar of most screens. */
export function BottomNav({ nav }: { nav: Navigator }) {
  // The icons are hidden from screen readers, so the text in each span is the button's accessible
  // name.
  return (
    <nav class="bottom-nav" aria-label="Navigasi">
      <button type="button" onClick={() => nav.open('user')}>
        <User aria-hidden="true" />
        <span>User</span>
      </button>
      <button type="button" onClick={() => nav.open('histori')}>
        <History aria-hidden="true" />
        <span>Histori</span>
      </button>
      <button type="button" class="home" onClick={() => nav.open('main')}>
        <Home aria-hidden="true" />
        <span>Home</span>
      </button>
      <button type="button" onClick={() => nav.open('pembukuan')}>
        <BookOpen aria-hidden="true" />
        <span>Ledger</span>
      </button>
      <button type="button" onClick={() => nav.open('harga')}>
        <List aria-hidden="true" />
        <span>Produk</span>
      </button>
    </nav>
  );
}
