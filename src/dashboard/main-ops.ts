import { signal } from '@preact/signals';
import { loginEndpoint, storeEndpoint } from '../config';
import { OtoUpdate } from '../core/catalogue';
import type { Reply } from '../core/reply';
import type { ScreenContext } from '../core/screen';
import { askToLeave } from '../core/leave';
import { sendSignout } from '../core/signout';
import { productPicture } from '../core/store-pictures';
import { waChatLink, waShareLink } from '../core/share';
import { FOLLOW_KEYS, type StoreKey } from '../core/store-keys';
import { loadRichText } from './lazy-rich';

export const RELOAD_MS = 600000;
/** The shop preview is tried this many times in all, this far apart. */
export const PREVIEW_TRIES = 3;
export const PREVIEW_PAUSE_MS = 3000;

/** The WhatsApp numbers the server sends for the contact links. */
export type SupportLine = 'wacenter' | 'nosupport' | 'waadmin';
export type Numbers = Partial<Record<SupportLine, string>>;

export interface Preview {
  img: string;
  price: number | undefined;
}

/** The reply members written to the LocalStore on every good load, as [key, value]. */
const stored = (r: Reply): [StoreKey, string | undefined][] => [
  ['aksesbank', r.text('aksesbank')],
  ['kavpoin', r.text('poin')],
  ['kavsaldo', r.text('saldo')],
  ['kavberita', r.balasan('berita')],
  ['kavwacenter', r.balasan('wacenter')],
  ['kavnosupport', r.balasan('nosupport')],
  ['kavwaadmin', r.balasan('waadmin')],
  ['kavongkir', r.balasan('ongkir')],
  ['kavwastore', r.balasan('wastore')],
  ['kavkomisi', r.text('komisi')],
];

export function mainOps(ctx: ScreenContext) {
  const { store, ports, nav, scope, config } = ctx;
  const outletName = () => (store.read('kavoutlet') ?? '').toUpperCase();
  const state = {
    badge: signal<number | undefined>(undefined),
    popup: signal<string | undefined>(undefined),
    /** Server texts (markup); undefined until a load has filled them. */
    saldo: signal<string | undefined>(undefined),
    berita: signal<string | undefined>(undefined),
    numbers: signal<Numbers>({}),
    // The stored name, drawn at once: every load shows it anyway, and a line filled later moves
    // the screen under it.
    outlet: signal(outletName()),
    // Fixed by the stored level when the screen opens (the data load's first step): decided before
    // the first draw, the banner never shows and then goes, moving everything under it.
    bebas: signal(store.number('aksesbank') === 1),
    preview: signal<Preview[]>([]),
    menu: signal(false),
    /** The browser offers to install the web app. */
    installable: ports.install.offered,
  };

  const onMain = (r: Reply) => {
    const notif = r.num('notif');
    if (notif !== undefined && notif > 0) state.badge.value = notif;
    const popup = r.balasan('popup');
    // A blank text is taken as no popup too: it would only cover the screen with an empty box and use
    // up the one showing per start.
    if (popup !== undefined && popup.trim() !== '' && popup !== 'null' && store.read('kavpopup') === 'ON') {
      state.popup.value = popup;
      store.write('kavpopup', 'OFF');
    }
    for (const [key, value] of stored(r)) store.writeIf(key, value);
    state.saldo.value = r.text('saldo') ?? state.saldo.value;
    state.berita.value = r.balasan('berita') ?? state.berita.value;
    const was = state.numbers.value;
    state.numbers.value = {
      wacenter: r.balasan('wacenter') ?? was.wacenter,
      nosupport: r.balasan('nosupport') ?? was.nosupport,
      waadmin: r.balasan('waadmin') ?? was.waadmin,
    };
    state.outlet.value = outletName();
  };

  /** No reply: show what the last good load stored. */
  const fromStore = () => {
    state.saldo.value = store.read('kavsaldo') ?? state.saldo.value;
    state.berita.value = store.read('kavberita') ?? state.berita.value;
    state.numbers.value = {
      wacenter: store.read('kavwacenter'),
      nosupport: store.read('kavnosupport'),
      waadmin: store.read('kavwaadmin'),
    };
    state.outlet.value = outletName();
  };

  const ops = {
    state,
    /** Sign-in check: nobody is signed in, so tell the server and hand over to the login screen. */
    Logout() {
      const toLogin = () => {
        store.clear();
        nav.open('login');
      };
      sendSignout(ctx, {
        ok: () => {
          toLogin();
          void ports.dialogs.alert('Update aplikasi, Signout berhasil, Silahkan Login ulang.!');
        },
        other: toLogin,
        fail: () => nav.open('login'),
      });
    },
    AmbilData() {
      store.write('kavurl', loginEndpoint(config));
      for (const key of FOLLOW_KEYS) store.remove(key);
      if (store.number('aksesbank') !== 1) state.bebas.value = false;
      if (store.read('kavsts') !== 'ONLINE') return ops.Logout();
      scope.send({
        cmd: 'main',
        fields: [
          ['nohp', store.read('kavnohp')],
          ['uid', store.read('kavuid')],
        ],
        onReply: onMain,
        onFail: fromStore,
      });
    },
    Listproduk(tries = 1) {
      const url = storeEndpoint(config);
      store.write('kavurl2', url);
      scope.send({
        cmd: 'produkmain',
        onReply: (r) => {
          const items = r.list('produk');
          if (!items) return;
          state.preview.value = items.map((p) => ({
            img: productPicture(url, p.text('p_img')),
            price: p.num('p_cust'),
          }));
        },
        onFail: () => {
          if (tries < PREVIEW_TRIES) scope.after(PREVIEW_PAUSE_MS, () => ops.Listproduk(tries + 1));
        },
      });
    },
    start() {
      loadRichText();
      ops.AmbilData();
      OtoUpdate(ctx);
      ops.Listproduk();
      scope.every(RELOAD_MS, ops.AmbilData);
    },
    /** The phone's back button: close the side menu, else ask whether to leave the app. */
    back() {
      if (state.menu.value) state.menu.value = false;
      else void ops.exit();
    },
    exit: () => askToLeave(ports),
    /** The PIN goes into the WA CENTER text only at the moment the link is opened, and is never shown. */
    contact(which: SupportLine) {
      const number = state.numbers.value[which];
      if (number === undefined) return;
      if (which === 'wacenter') {
        const pin = store.read('kavpin') ?? '';
        ports.links.open(waChatLink(number, 's.' + pin), waChatLink(number, 's.' + '*'.repeat(pin.length)));
      } else
        ports.links.open(waChatLink(number, which === 'nosupport' ? 'k.isikomplain' : 'Konfirmasi_deposit'));
    },
    share() {
      ports.links.open(waShareLink(config.appStoreUrl));
    },
    updateApp() {
      ports.links.open(config.appStoreUrl);
    },
    installApp() {
      void ports.install.install();
    },
  };
  return ops;
}

export type MainOps = ReturnType<typeof mainOps>;
