import type { PageName } from './core/pages';
import type { PageLoader } from './core/screen';
// The screens' shared look comes with this list, which every screen past the way in waits for: its
// rules are in before any screen's own, which may build on them.
import './core/ui/screen.css';

/** The purchase screens are one module, configured per page. */
const picker =
  (name: keyof typeof import('./purchase/picker-screen')): PageLoader =>
  () =>
    import('./purchase/picker-screen').then((m) => ({ default: m[name] }));

/** The history and the transaction check are one module with two configurations. */
const records =
  (name: keyof typeof import('./records/records-screen')): PageLoader =>
  () =>
    import('./records/records-screen').then((m) => ({ default: m[name] }));

/**
 * Page name -> screen module, each loaded when first opened: every page but the way in (splash and
 * lock check, listed in app.tsx), in a file of its own that comes while the splash stands.
 */
export const screens: Record<Exclude<PageName, 'splash' | 'cekpass'>, PageLoader> = {
  applock: () => import('./core/startup/app-lock-screen'),
  setkunci: () => import('./core/startup/app-lock-settings-screen'),
  login: () => import('./account/login-screen'),
  info: () => import('./account/info-screen'),
  main: () => import('./dashboard/main-screen'),
  user: () => import('./account/profile-screen'),
  notif: () => import('./dashboard/inbox-screen'),
  panduan: () => import('./dashboard/format-guide-screen'),
  faq: () => import('./dashboard/faq-screen'),
  harga: () => import('./purchase/price-list-screen'),
  pulsa: picker('Pulsa'),
  kuota: picker('Kuota'),
  paket: picker('Paket'),
  voucher: picker('Voucher'),
  game: picker('Game'),
  emoney: picker('Emoney'),
  actperdana: picker('ActPerdana'),
  actvoucher: picker('ActVoucher'),
  token: picker('Token'),
  bebas: picker('Bebas'),
  digipos: () => import('./purchase/combo-screen'),
  ppob: () => import('./bills/bills-screen'),
  bank: () => import('./bills/bank-screen'),
  deposit: () => import('./balance/deposit-guide-screen'),
  isisaldo: () => import('./balance/deposit-ticket-screen'),
  saldo: () => import('./balance/transfer-screen'),
  downline: () => import('./balance/downline-screen'),
  tdownline: () => import('./balance/registration-screen'),
  histori: records('Histori'),
  cektrans: records('Cektrans'),
  laporan: () => import('./records/report-screen'),
  pembukuan: () => import('./records/ledger-screen'),
  rebate: () => import('./records/rebate-screen'),
  printer: () => import('./records/printer-menu-screen'),
  print: () => import('./records/printer-device-screen'),
  headfoot: () => import('./records/header-footer-screen'),
  store: () => import('./store/store-screen'),
  keranjang: () => import('./store/cart-screen'),
  myorder: () => import('./store/orders-screen'),
  poin: () => import('./points/points-screen'),
};
