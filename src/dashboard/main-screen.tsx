/*
 * Draws the main screen from the signals that mainOps fills: top bar with menu and inbox badge,
 * outlet card, news line, sales tiles, banners, shop preview, contacts and guides. Loading and
 * storing happen in the operations; this side reads the state and sends taps back, either as
 * navigation or as a call on ops. Three fixed tables supply the tiles, slides and contacts. The
 * screen writes state directly in two cases only: switching the menu and closing the popup.
 */
import { PendingNotice } from './pending-notice';
import {
  Bell,
  Gamepad2,
  Landmark,
  Lock,
  Menu,
  MessageSquare,
  Receipt,
  Share2,
  Smartphone,
  Store,
  Ticket,
  TicketCheck,
  Wallet,
  Wifi,
  X,
  Zap,
  type LucideIcon,
} from 'lucide-preact';
import type { PageName } from '../core/pages';
import type { ScreenContext } from '../core/screen';
import { Banner } from '../core/ui/banner';
import { BottomNav } from '../core/ui/bottom-nav';
import { SlideShow } from '../core/ui/slide-show';
import { useScreen } from '../core/ui/use-screen';
import { mainOps, type SupportLine } from './main-ops';
import { Rich } from './lazy-rich';
import { Popup, ShopPreview } from './main-parts';
import { SideMenu } from './side-menu';
// The bar is drawn here without TitleBar: its rules come with this screen, not with another's code.
import '../core/ui/title-bar.css';
import './main-screen.css';

/**
 * First caption line, second caption line, page to open and icon. The page is also the key of the
 * tile and decides which one shows the spinner, so a page may appear only once.
 */
const TILES: [string, string, PageName, LucideIcon][] = [
  ['Beli', 'Pulsa', 'pulsa', Smartphone],
  ['Paket', 'Sms&Telp', 'paket', MessageSquare],
  ['Beli', 'Kuota', 'kuota', Wifi],
  ['Beli', 'Token', 'token', Zap],
  ['Beli', 'Voucher', 'voucher', Ticket],
  ['Topup', 'Emoney', 'emoney', Wallet],
  ['Game', 'Online', 'game', Gamepad2],
  ['Aktivasi', 'Voucher', 'actvoucher', TicketCheck],
  ['JASA TRANSFER', 'ANTAR BANK', 'bank', Landmark],
  ['CEK BAYAR', 'TAGIHAN PPOB', 'ppob', Receipt],
];

/**
 * Gives the paths /img/slide-1.svg to /img/slide-4.svg.
 */
const SLIDES = [1, 2, 3, 4].map((n) => `/img/slide-${n}.svg`);

/**
 * Order and captions of the contact buttons. The first member is the key under which the number is
 * looked up, and the type keeps it in step with the numbers in the state; a line without a known
 * number gets no button.
 */
const CONTACTS: [SupportLine, string][] = [
  ['wacenter', 'WA CENTER'],
  ['nosupport', 'WA SUPPORT'],
  ['waadmin', 'WA ADMIN'],
];

export default function MainScreen({ ctx }: { ctx: ScreenContext }) {
  // Drawing reads signal values, so a load that finishes later updates the screen without any call
  // from here.
  const ops = useScreen(ctx, mainOps);
  const { state } = ops;
  // Returns a handler instead of navigating: go('faq') in the markup is evaluated on each draw and
  // must not open anything until the tap.
  const go = (page: PageName) => () => ctx.nav.open(page);
  // Undefined means not filled yet and is handled place by place: no badge button, a balance of 0,
  // the text "Info Update" for the news, no contact button, no popup. The side menu and the popup
  // come last in the tree and exist only while their state is set. Closing the popup just clears
  // its signal; the stored flag was already switched off when it was shown, so a reload does not
  // bring it back.
  return (
    <div class="screen main-screen">
      <header class="title-bar main-top">
        <button
          type="button"
          class="icon-btn"
          aria-label={state.menu.value ? 'Tutup menu' : 'Menu'}
          onClick={() => (state.menu.value = !state.menu.value)}
        >
          {state.menu.value ? <X aria-hidden="true" /> : <Menu aria-hidden="true" />}
        </button>
        <img class="main-logo" src="/icon.svg" alt="Kavora" width={36} height={36} />
        <span class="main-bell">
          <Bell aria-hidden="true" />
          {state.badge.value !== undefined && (
            <button type="button" class="badge" onClick={go('notif')}>
              INBOX = {state.badge.value}
            </button>
          )}
        </span>
      </header>
      <main class="content">
        <SlideShow scope={ctx.scope} slides={SLIDES} label="Promo" />
        <section class="card outlet-card">
          <Store aria-hidden="true" size={36} />
          <div class="outlet-text">
            <p class="outlet-name" data-testid="outlet-name">
              {state.outlet.value}
            </p>
            <p class="outlet-saldo" data-testid="saldo">
              Rp. {state.saldo.value === undefined ? '0' : <Rich class="inline" html={state.saldo.value} />}
            </p>
          </div>
          <button type="button" class="btn" onClick={go('isisaldo')}>
            TOPUP
          </button>
        </section>
        <div class="ticker" aria-label="Berita">
          {state.berita.value === undefined ? (
            <span class="ticker-text">Info Update</span>
          ) : (
            <Rich class="ticker-text" html={state.berita.value} />
          )}
        </div>
        <SalesMenu go={go} opening={ctx.nav.loading?.value} />
        {state.bebas.value && (
          <Banner
            src="/img/banner-bebas.svg"
            label="Topup Emoney nominal bebas"
            onClick={go('bebas')}
            eager
          />
        )}
        <Banner src="/img/banner-store.svg" label="Kavora Store" onClick={go('store')} eager />
        <ShopPreview ops={ops} onOpen={go('store')} />
        <section class="card">
          <div class="section-head">
            <div>
              <h2 class="card-title">FITUR &amp; SUPPORT</h2>
              <p class="card-sub">gunakan juga fitur kami lainnya</p>
            </div>
            <button
              type="button"
              class="icon-btn share"
              aria-label="Bagikan aplikasi"
              onClick={() => ops.share()}
            >
              <Share2 aria-hidden="true" />
            </button>
          </div>
          <div class="contacts">
            {CONTACTS.map(
              ([which, label]) =>
                state.numbers.value[which] !== undefined && (
                  <button key={which} type="button" class="tile" onClick={() => ops.contact(which)}>
                    <MessageSquare aria-hidden="true" size={28} />
                    <span>{label}</span>
                  </button>
                ),
            )}
          </div>
        </section>
        <Banner src="/img/banner-poin.svg" label="Tukar poin" onClick={go('poin')} />
        <section class="card">
          <h2 class="card-title">PANDUAN</h2>
          <p class="card-sub">Transaksi dan kelebihan lainnya</p>
          <div class="guide">
            <button type="button" class="btn btn-plain" onClick={go('panduan')}>
              FORMAT
            </button>
            <button type="button" class="btn btn-plain" onClick={go('deposit')}>
              DEPOSIT
            </button>
            <button type="button" class="btn btn-plain" onClick={go('faq')}>
              F.A.Q
            </button>
          </div>
        </section>
      </main>
      <PendingNotice ctx={ctx} />
      <BottomNav nav={ctx.nav} />
      {state.menu.value && <SideMenu ops={ops} nav={ctx.nav} />}
      {state.popup.value !== undefined && (
        <Popup html={state.popup.value} onClose={() => (state.popup.value = undefined)} />
      )}
    </div>
  );
}

/**
 * The tile grid with the lock button. It navigates through the go it is given and holds no state.
 * The opening page is compared with the page of each tile: with 'pulsa' only the first tile swaps
 * its icon for a spinner and is marked busy. When nothing is opening, or the page belongs to no
 * tile, all icons stay and the busy attribute is left out. The tile remains a working button while
 * it is busy.
 */
function SalesMenu({ go, opening }: { go: (p: PageName) => () => void; opening?: PageName }) {
  return (
    <section class="card tiles-card">
      <div class="section-head">
        <div>
          <h2 class="card-title">BISNIS DIGITAL</h2>
          <p class="card-sub">Mudah Lengkap dan Cepat</p>
        </div>
        <button type="button" class="icon-btn lock-btn" aria-label="Kunci aplikasi" onClick={go('applock')}>
          <Lock aria-hidden="true" />
        </button>
      </div>
      <div class="tiles">
        {TILES.map(([a, b, page, Icon]) => (
          <button
            key={page}
            type="button"
            class="tile"
            aria-busy={opening === page ? 'true' : undefined}
            onClick={go(page)}
          >
            {/* The screen's code is still coming (a slow network): the tile says so. */}
            {opening === page ? (
              <span class="spinner small" aria-hidden="true" />
            ) : (
              <Icon aria-hidden="true" size={28} />
            )}
            {/* The space keeps the two lines apart in the button's name too. */}
            <span>
              {a} <br />
              {b}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
