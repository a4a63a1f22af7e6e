/*
 * Checks that a screen keeps what an earlier reply showed when a later reply to the same command
 * lacks a member. Each row of the case table names a screen, its command, a full reply and the
 * member to drop; the shared test queues the full reply, then the trimmed one, and compares the
 * chosen regions before and after. The second reply has to be asked for through the screen itself,
 * so each row also carries the clicks or the reopening that cause it. A last test turns the order
 * round for points: trimmed first, full second.
 */
import { fireEvent } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../core/screen';
import BillsScreen from '../bills/bills-screen';
import PointsScreen from '../points/points-screen';
import LedgerScreen from '../records/ledger-screen';
import RebateScreen from '../records/rebate-screen';
import OrdersScreen from '../store/orders-screen';
import CartScreen from '../store/cart-screen';
import StoreScreen from '../store/store-screen';
import { renderScreen, scriptedServer, settle } from './harness';

/** A reply member the reply lacks: what it would have changed stays as the previous reply left it. */

const OUTLET = {
  kavurl: 'https://srv.test/prosesapp/forwarder/Mobile',
  kavurl2: 'https://srv.test/store/Newmobile',
  kavuid: 'KV0002',
  kavoutlet: 'Cabang Sukamaju',
  kavnohp: '081298765432',
  kavpin: '2468',
  kavpoin: '1.200',
  kavongkir: '15000',
};

/**
 * Deletes from a shallow copy, because the constants below are shared: the same object is queued
 * as the first reply and reused by other cases.
 */
const without = (reply: Record<string, unknown>, member: string) => {
  const rest = { ...reply };
  delete rest[member];
  return rest;
};

const PAGE = {
  produk: [{ p_id: 1, p_img: 'a.png', p_nama: 'Barang 1', p_ket: 'Ket', p_cust: 15000 }],
  kat: [{ k_nama: 'Perdana' }],
  numker: 2,
};
const CART = {
  num: 1,
  keranjang: [
    {
      id: 7,
      img: 'pb.png',
      produk: 'Power Bank',
      ket: 'Garansi',
      qty: 1,
      harga: '140.000',
      jumlah: '140.000',
    },
  ],
  ktotal: '140.000',
};
const MUTASI = {
  mutasi: [{ tanggal: '2026-12-30 10:00', keterangan: 'Trx S5', jumlah: -5000, saldo_akhir: 1 }],
};
const REBATE = { total: 1500, rebate: [{ nama: 'Kios Berkah Jaya', jumlah: 1500 }] };
const ORDERS = {
  num: 1,
  sale: [{ s_faktur: 'KVS1', s_time: '2026-12-30', s_status: 'DIPROSES', s_total: 10000, s_id: 1 }],
};
const BILLERS = { produk: [{ kode: 'CEKAIR', nama: 'PDAM TIRTA SEJAHTERA', gambar: 'air' }] };
const POIN = { poin: 300, hadiah: [{ kode: 'PLS10', jml_poin: 100, nama: 'Saldo Pulsa' }] };

/**
 * The render queries and the screen's context in one object, so a helper can both click in the
 * view and pass `v.server` on.
 */
type View = Awaited<ReturnType<typeof renderScreen>>;

interface Case {
  screen: ComponentType<{ ctx: ScreenContext }>;
  cmd: 'produk' | 'keranjang' | 'poin' | 'histori' | 'rebate' | 'myorder' | 'newprodukppob';
  full: Record<string, unknown>;
  member: string;
  /** What asks for the same command again; the view it leaves to read. */
  again: (v: View) => View | Promise<View>;
  /** The screen's regions as the outlet sees them, and those the member fills. */
  shown: (v: View) => Record<string, unknown>;
  /**
   * Must be keys of what `shown` returns: `pick` gives undefined for any other name, before and
   * after alike, and the two would compare equal.
   */
  regions: string[];
  /** What those regions show after the second reply where it differs from before. */
  after?: Record<string, unknown>;
}

/** The selector sits in the search panel, which every reply closes. */
const categories = (v: View) => {
  // The same button is clicked before and after the read, so a reading leaves the panel as it
  // found it. With the panel shut there is no selector to find and the read throws.
  fireEvent.click(v.getByRole('button', { name: 'Cari produk' }));
  const kat = [...v.container.querySelector<HTMLSelectElement>('#cari-kat')!.options].map((o) => o.text);
  fireEvent.click(v.getByRole('button', { name: 'Cari produk' }));
  return kat;
};
const storeShown = (v: View) => ({
  grid: v.getByRole('list', { name: 'Produk' }).textContent,
  page: v.getByTestId('page').textContent,
  badge: v.queryByTestId('cart-badge')?.textContent,
  kat: categories(v),
});
/**
 * The comma expression hands back the view, since `again` must return the one to read next and
 * `fireEvent.click` returns a boolean.
 */
const next = (v: View) => (fireEvent.click(v.getByRole('button', { name: 'NEXT' })), v);
const step = (v: View) => (fireEvent.click(v.getByRole('button', { name: 'Tambah Power Bank' })), v);
const go = (v: View) => (fireEvent.click(v.getByRole('button', { name: 'GO' })), v);
const cari = (v: View) => {
  // The two names differ only in case: the pattern is case-sensitive and does not match "CARI",
  // while the string matches the whole name exactly.
  fireEvent.click(v.getByRole('button', { name: /Cari/ }));
  fireEvent.click(v.getByRole('button', { name: 'CARI' }));
  return v;
};
/**
 * A selector list yields the first match in document order, whatever the order of the selectors.
 * The whole text is taken, so any changed word in that area fails the case.
 */
const listShown = (v: View) => ({
  list: v.container.querySelector('main, .page-content, body')?.textContent,
});

/** Points load once per opening: the second reply goes to the screen opened anew. */
const reopen = (v: View) => {
  // The old view goes first, so that two copies of the screen are never on the page. The same
  // server is passed on because it holds the trimmed reply still in the queue and the count of
  // requests so far.
  v.unmount();
  return renderScreen(PointsScreen, { server: v.server, store: OUTLET });
};
const cartShown = (v: View) => ({
  lines: v.queryByRole('list', { name: 'Isi keranjang' })?.textContent,
  jumlah: v.queryByTestId('sum-jumlah')?.textContent,
  total: v.queryByTestId('sum-total')?.textContent,
});
const pointsShown = (v: View) => ({
  poin: v.getByTestId('poin').textContent,
  prizes: v.getAllByRole('listitem').map((li) => li.textContent),
  tukar: v.getByRole('button', { name: 'TUKAR Saldo Pulsa' }).className,
});

/**
 * `as const` keeps `cmd` a literal; widened to string, the spread rows would no longer fit `Case`.
 */
const store = { screen: StoreScreen, cmd: 'produk', full: PAGE, again: next, shown: storeShown } as const;
const cart = { screen: CartScreen, cmd: 'keranjang', full: CART, again: step, shown: cartShown } as const;
const CASES: [string, Case][] = [
  ['produk: the grid and its page', { ...store, member: 'produk', regions: ['grid', 'page'] }],
  ['produk: the cart badge', { ...store, member: 'numker', regions: ['badge'] }],
  ['produk: the category selector', { ...store, member: 'kat', regions: ['kat'] }],
  ['keranjang: the lines', { ...cart, member: 'keranjang', regions: ['lines'] }],
  ['keranjang: the sums', { ...cart, member: 'ktotal', regions: ['jumlah', 'total'] }],
  ['keranjang: the count', { ...cart, member: 'num', regions: ['lines', 'jumlah'] }],
  [
    'histori: the ledger',
    {
      screen: LedgerScreen,
      cmd: 'histori',
      full: MUTASI,
      member: 'mutasi',
      again: go,
      shown: listShown,
      regions: ['list'],
    },
  ],
  [
    'rebate: the entries',
    {
      screen: RebateScreen,
      cmd: 'rebate',
      full: REBATE,
      member: 'rebate',
      again: go,
      shown: listShown,
      regions: ['list'],
    },
  ],
  [
    'myorder: the orders',
    {
      screen: OrdersScreen,
      cmd: 'myorder',
      full: ORDERS,
      member: 'sale',
      again: cari,
      shown: listShown,
      regions: ['list'],
    },
  ],
  [
    'myorder: the count',
    {
      screen: OrdersScreen,
      cmd: 'myorder',
      full: ORDERS,
      member: 'num',
      again: cari,
      shown: listShown,
      regions: ['list'],
    },
  ],
  [
    'newprodukppob: the biller list',
    {
      screen: BillsScreen,
      cmd: 'newprodukppob',
      full: BILLERS,
      member: 'produk',
      again: (v) => (fireEvent.click(v.getByRole('button', { name: 'CARI' })), v),
      shown: listShown,
      regions: ['list'],
    },
  ],
  [
    'poin: the points card ("-" before any) and the TUKAR colours',
    {
      screen: PointsScreen,
      cmd: 'poin',
      full: POIN,
      member: 'poin',
      again: reopen,
      shown: pointsShown,
      regions: ['poin', 'tukar', 'prizes'],
      after: { poin: '-', tukar: 'btn btn-block btn-plain' },
    },
  ],
];

const pick = (shown: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, shown[k]]));

describe('a reply without a member keeps the region that member fills', () => {
  it.each(CASES)('%s', async (_, c) => {
    const server = scriptedServer();
    // Answers leave the queue in this order, one per request. A third request would find it empty
    // and fail like a dropped connection.
    server.reply(c.cmd, c.full, without(c.full, c.member));
    server.always('editkeranjang', () => ({}));
    const first = await renderScreen(c.screen, { server, store: OUTLET });
    await settle();
    const before = pick(c.shown(first), c.regions);
    // Not always the first view: the points case unmounts that one and returns another.
    const v = await c.again(first);
    await settle();
    // Without this count an unchanged region would prove nothing, as the second reply might never
    // have been requested.
    expect(server.of(c.cmd)).toHaveLength(2);
    // `after` overrides only the regions it names. For points, "300" and `btn-ok` become "-" and
    // `btn-plain`, while the prizes must still equal the first reading.
    expect(pick(c.shown(v), c.regions)).toEqual({ ...before, ...c.after });
  });

  it('poin: with the points unknown, TUKAR claims nothing and asks for them again', async () => {
    const server = scriptedServer();
    server.reply('poin', without(POIN, 'poin'), POIN);
    const v = await renderScreen(PointsScreen, { server, store: OUTLET });
    await settle();
    fireEvent.click(v.getByRole('button', { name: 'TUKAR Saldo Pulsa' }));
    await settle();
    expect(v.fakes.dialogs.messages()).toEqual([]);
    expect(server.of('tukarpoin')).toHaveLength(0);
    // The 300 can only come from the second queued reply, so the click itself asked for the points
    // again, without a reopening.
    expect(pointsShown(v)).toMatchObject({ poin: '300', tukar: 'btn btn-block btn-ok' });
  });
});
