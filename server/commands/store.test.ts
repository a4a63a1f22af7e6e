/*
 * Drives the shop commands from catalogue to cart to order, and checks both the answers and the
 * rows left in the database. The helpers put goods in a cart by image name and place an order
 * whose default amounts fit one particular cart. The expected figures count on the seeded state,
 * with KV0001 holding 1,000,000 in balance, 350 points and an empty cart. After paid orders the
 * ledger is summed against the stored balances, and refusals are checked for leaving things as
 * they were. The last group sends commands as another outlet and compares the demo outlet's data
 * before and after.
 */
import { describe, expect, it } from 'vitest';
import { app, c } from '../test-server.js';
import { ledgerSum } from '../engine.js';

const me = { uid: 'KV0001', outlet: 'Toko Kavora Demo' };
/**
 * Reads the row anew on each call, so a value kept from before an order can be compared with one
 * taken after it.
 */
const outlet = (kode = 'KV0001') =>
  app.db.prepare('SELECT id, saldo, poin FROM outlets WHERE kode = ?').get(kode) as {
    id: number;
    saldo: number;
    poin: number;
  };
/**
 * Goods are found by image name, so the tests need not know the ids the seed gave them.
 */
const product = (img: string) =>
  app.db.prepare('SELECT id, harga, stok FROM store_products WHERE img = ?').get(img) as {
    id: number;
    harga: number;
    stok: number;
  };
/**
 * Returns only the parsed body. Tests that care about the HTTP status call `c.store` themselves,
 * because a refusal such as too little stock is told in the body.
 */
const store = (cmd: string, f: Record<string, string>) => c.store(cmd, f).then((r) => r.json());
const add = (img: string, qty: number, who = me) =>
  store('addkeranjang', { ...who, pid: String(product(img).id), qty: String(qty) });
const cart = (uid = 'KV0001') => store('keranjang', { uid });

describe('produk', () => {
  const page = (f: { nama?: string; kat?: string; page?: number }) =>
    store('produk', { nama: f.nama ?? '', kat: f.kat ?? '', uid: 'KV0001', page: String(f.page ?? 0) });

  // The 15 goods in stock fill one page of ten and one of five. Fifteen distinct names show that
  // the pages neither overlap nor skip, and a page past the end is empty rather than an error.
  it('pages through the goods in stock, ten at a time', async () => {
    const [p0, p1, p2] = await Promise.all([page({}), page({ page: 1 }), page({ page: 2 })]);
    const names = [...(p0.produk as { p_nama: string }[]), ...(p1.produk as { p_nama: string }[])];
    expect((p0.produk as unknown[]).length).toBe(10);
    expect(names.length).toBe(15);
    expect(new Set(names.map((p) => p.p_nama)).size).toBe(15);
    expect(names.some((p) => p.p_nama === 'Headset Stereo')).toBe(false);
    expect(p2.produk).toEqual([]);
    expect(p0.produk).toContainEqual({
      p_id: product('powerbank.png').id,
      p_img: 'powerbank.png',
      p_nama: 'Power Bank 10000mAh',
      p_ket: 'Garansi 6 bulan',
      p_cust: 125_000,
    });
    // The categories come in a set order that is not alphabetical.
    expect((p0.kat as { k_nama: string }[]).map((k) => k.k_nama)).toEqual([
      'Perdana',
      'Aksesoris',
      'Perlengkapan Konter',
      'Voucher Fisik',
    ]);
  });

  // Name and category narrow the list together, the name matches regardless of case, and a percent
  // sign is plain text that matches nothing.
  it.each([
    [{ nama: 'perdana' }, 4],
    [{ kat: 'Aksesoris' }, 5],
    [{ nama: 'kabel', kat: 'Aksesoris' }, 1],
    [{ nama: '%' }, 0],
    [{ kat: 'Tidak Ada' }, 0],
  ])('filters by %o', async (f, n) => {
    expect((await page(f)).produk).toHaveLength(n);
  });

  // `numker` counts lines, not pieces: two cables and one tempered glass give 2.
  it('counts the cart lines in numker', async () => {
    expect((await page({})).numker).toBe(0);
    await add('kabel-usbc.png', 2);
    await add('tempered.png', 1);
    expect((await page({})).numker).toBe(2);
  });
});

describe('cart', () => {
  // Adding the same product twice raises its line to 3 instead of making a second one: 125,000 + 3
  // x 15,000 = 170,000.
  it('adds, merges and totals lines, for an outlet named by its code up to the first bar', async () => {
    expect((await add('powerbank.png', 1)).info).toContain('berhasil');
    await add('kabel-usbc.png', 1);
    await add('kabel-usbc.png', 2);
    const k = await cart();
    expect(k).toMatchObject({ num: 2, ktotal: '170.000' });
    expect((k.keranjang as unknown[])[1]).toEqual({
      id: expect.any(Number),
      img: 'kabel-usbc.png',
      produk: 'Kabel Data USB-C',
      ket: 'Kabel 1 meter',
      qty: 3,
      harga: '15.000',
      jumlah: '45.000',
    });
    await add('powerbank.png', 1, { uid: 'KV0002', outlet: 'Cabang Sukamaju' });
    expect(await cart('KV0002')).toMatchObject({ num: 1, ktotal: '125.000' });
    expect((await c.store('keranjang', { uid: 'NOPE' })).status).toBe(403);
  });

  // The limit applies to what the cart would hold, not to the single request: with the full stock
  // already in it, one more is refused. The final check shows that no refusal changed the line.
  it('refuses more than the stock, a bad quantity and an unknown product', async () => {
    const stok = product('powerbank.png').stok;
    expect((await add('powerbank.png', stok + 1)).info).toContain(`tersisa ${stok}`);
    await add('powerbank.png', stok);
    expect((await add('powerbank.png', 1)).info).toContain('tidak cukup');
    expect((await add('powerbank.png', 0)).info).toContain('tidak valid');
    expect((await store('addkeranjang', { ...me, pid: '999999', qty: '1' })).info).toContain(
      'tidak ditemukan',
    );
    expect((await cart()).keranjang).toEqual([expect.objectContaining({ qty: stok })]);
  });

  it('steps a line up to the stock and down out of the cart, and empties the cart', async () => {
    await add('etalase.png', 4);
    const id = String(((await cart()).keranjang as { id: number }[])[0]?.id);
    // `nilai` is a step added to the quantity, not the new quantity.
    const edit = (nilai: string) => store('editkeranjang', { ...me, nilai, id });
    expect((await edit('1')).sts).toBe('OK');
    expect((await edit('1')).sts).not.toBe('OK');
    expect(((await cart()).keranjang as { qty: number }[])[0]?.qty).toBe(5);
    // Four steps bring the line from 5 to 1. The next would make it 0, and the line is removed
    // instead of staying at zero.
    for (let i = 0; i < 4; i++) await edit('-1');
    expect((await cart()).keranjang).toEqual([expect.objectContaining({ qty: 1 })]);
    await edit('-1');
    expect(await cart()).toMatchObject({ num: 0, ktotal: '0' });
    await add('etalase.png', 1);
    // Another outlet cannot step this outlet's line.
    const other = String(((await cart()).keranjang as { id: number }[])[0]?.id);
    expect((await store('editkeranjang', { uid: 'KV0003', outlet: 'x', nilai: '-1', id: other })).sts).toBe(
      'GAGAL',
    );
    await store('hapuskeranjang', me);
    expect((await cart()).num).toBe(0);
  });
});

/**
 * The defaults fit a cart of `powerbank.png` and `perdana-xl.png`, 125,000 + 25,000 = 150,000,
 * paid wholly from the balance. A different cart needs its own `total` and `ksaldo`. Since `f` is
 * spread last, it can also replace the PIN or the number.
 */
const order = (
  f: Partial<Record<string, string>> = {},
  who = { uid: 'KV0001', mdn: '081234567890', pin: '1234' },
) =>
  store('prosesorder', {
    ...who,
    kirim: '15000',
    outlet: 'Toko',
    alamat: 'Jl. Melati No. 3, Bandung',
    total: '150000',
    ksaldo: '150000',
    kvoucher: '0',
    nohp: '+081234567890',
    ambil: 'KIRIM',
    ...f,
  });

describe('prosesorder', () => {
  // Goes through every outlet, not just the buyer, so money or points booked to the wrong one
  // would show up too.
  const books = () => {
    for (const o of app.db.prepare('SELECT id, saldo, poin FROM outlets').all() as ReturnType<
      typeof outlet
    >[]) {
      expect(ledgerSum(app.db, o.id)).toBe(o.saldo);
      expect(ledgerSum(app.db, o.id, 'poin')).toBe(o.poin);
    }
  };

  // Shipping costs 15,000 below 150,000 and nothing from exactly that sum on. Goods of 140,000
  // therefore come to 155,000 when shipped and stay at 140,000 when picked up.
  it.each([
    ['exactly 150.000 ships free', ['powerbank.png', 'perdana-xl.png'], 'KIRIM', 150_000],
    ['below 150.000 pays the shipping', ['powerbank.png', 'kabel-usbc.png'], 'KIRIM', 155_000],
    ['a pick-up pays no shipping', ['powerbank.png', 'kabel-usbc.png'], 'AMBIL', 140_000],
  ])('%s', async (_n, imgs, ambil, due) => {
    for (const img of imgs) await add(img, 1);
    const goods = imgs.reduce((s, img) => s + product(img).harga, 0);
    const before = outlet();
    const stok = product('powerbank.png').stok;
    // The `kirim` sent stays at 15000 in all three cases, though two of them owe no shipping, so
    // what is charged cannot simply be the client's figure.
    const r = await order({ total: String(goods), ksaldo: String(due), ambil });
    expect(r).toMatchObject({
      sts: 'OK',
      info: expect.stringMatching(/^Order KVS\d{6}[A-Z2-9]{6} berhasil/),
    });
    expect(outlet().saldo).toBe(before.saldo - due);
    expect(product('powerbank.png').stok).toBe(stok - 1);
    expect((await cart()).num).toBe(0);
    // The seed holds orders as well, so the newest is taken, with `rowid` deciding between orders
    // placed in the same second.
    const o = app.db
      .prepare('SELECT jumlah, kirim, total, status, ambil FROM orders ORDER BY created_at DESC, rowid DESC')
      .get();
    expect(o).toEqual({ jumlah: goods, kirim: due - goods, total: due, status: 'DIPROSES', ambil });
    books();
  });

  // Due is 140,000 + 15,000 = 155,000, split into 151,505 from the balance and 3,495 by voucher.
  // At ten rupiah a point that is 349.5, rounded up to 350, exactly the points the outlet has.
  it('pays part with the points voucher, ten rupiah a point, rounded up to whole points', async () => {
    await add('powerbank.png', 1);
    await add('kabel-usbc.png', 1);
    const r = await order({ total: '140000', ksaldo: '151505', kvoucher: '3495' });
    expect(r.sts).toBe('OK');
    expect(outlet()).toMatchObject({ saldo: 1_000_000 - 151_505, poin: 350 - 350 });
    books();
  });

  // Each row spoils one thing in an otherwise valid order, so the message shows which check
  // refused it. The voucher row still adds up, 145,000 + 5,000 = 150,000, and fails only because
  // 5,000 needs 500 points and there are 350.
  it.each([
    ['a wrong PIN', { pin: '9999' }, /PIN/],
    ['an empty address', { alamat: '  ' }, /alamat/],
    ['a goods total that changed', { total: '140000' }, /berubah/],
    ['a split that does not add up', { ksaldo: '100000' }, /harus Rp. 150.000/],
    ['more voucher than points', { ksaldo: '145000', kvoucher: '5000' }, /Poin/],
    ['an unknown delivery choice', { ambil: 'DRONE' }, /KIRIM atau AMBIL/],
    ['a negative amount', { ksaldo: '-150000' }, /tidak valid/],
  ])('refuses %s and leaves money, stock and cart alone', async (_n, f, info) => {
    await add('powerbank.png', 1);
    await add('perdana-xl.png', 1);
    const before = outlet();
    const r = await order(f);
    expect(r.sts).not.toBe('OK');
    expect(r.info).toMatch(info);
    expect(outlet()).toEqual(before);
    expect((await cart()).num).toBe(2);
    // Counting to zero works because no seeded order has this status.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE status = ?').get('DIPROSES')).toEqual({
      n: 0,
    });
  });

  it('refuses a short balance and an empty cart; a wrong number is no outlet', async () => {
    const poor = { uid: 'KV0009', mdn: '089612345678', pin: '9999' };
    await add('powerbank.png', 1, { uid: 'KV0009', outlet: 'x' });
    await add('perdana-xl.png', 1, { uid: 'KV0009', outlet: 'x' });
    expect((await order({}, poor)).info).toMatch(/Saldo/);
    // The seeded stock is 12, so an order refused for its balance has not taken a piece away.
    expect(product('powerbank.png').stok).toBe(12);
    // The goods lie in KV0009's cart, so the same order sent as KV0001 finds its own cart empty.
    expect((await order()).info).toMatch(/kosong/);
    // Missing fields give 400. The complete request after it pairs KV0001 with KV0009's number and
    // gets 403 instead of the message about an empty cart.
    expect((await c.store('prosesorder', { uid: 'KV0001', mdn: 'x' })).status).toBe(400);
    const wrong = await c.store('prosesorder', {
      uid: 'KV0001',
      mdn: '089612345678',
      pin: '1234',
      kirim: '0',
      outlet: '',
      alamat: 'a',
      total: '0',
      ksaldo: '0',
      kvoucher: '0',
      nohp: '',
      ambil: 'KIRIM',
    });
    expect(wrong.status).toBe(403);
  });

  it('charges one of two orders of the same cart sent at once', async () => {
    await add('powerbank.png', 1);
    await add('perdana-xl.png', 1);
    // Three taps (a field apart, so that none is taken for a resend of another).
    const rs = await Promise.all(['1', '2', '3'].map((n) => order({ outlet: `Toko ${n}` })));
    // The cart can be paid for only once, however the three requests interleave: one success, and
    // a balance of 850,000.
    expect(rs.filter((r) => r.sts === 'OK')).toHaveLength(1);
    expect(outlet().saldo).toBe(1_000_000 - 150_000);
    books();
  });
});

describe('every store command acts only on the outlet that sent it', () => {
  const intruder = { uid: 'KV0003', mdn: '085712345678', pin: '1357' };
  // Ids are kept as strings because they go straight into the request fields.
  interface Target {
    pid: string;
    line: string;
    placed: string;
    shipped: string;
    shippedFaktur: string;
  }

  /** The demo outlet with an order in process, its seeded shipped order, and two lines in its cart. */
  async function target(): Promise<Target> {
    await add('powerbank.png', 1);
    await add('perdana-xl.png', 1);
    const placed = /Order (\S+) berhasil/.exec(String((await order()).info))?.[1] ?? '';
    // The cart is filled again only now, because the order above emptied it. `line` is therefore
    // the cable's line.
    await add('kabel-usbc.png', 2);
    await add('tempered.png', 1);
    const shipped = app.db
      .prepare("SELECT id, faktur FROM orders WHERE status = 'DIKIRIM' AND outlet_id = 1")
      .get() as { id: number; faktur: string };
    const line = ((await cart()).keranjang as { id: number }[])[0]?.id;
    return {
      pid: String(product('etalase.png').id),
      line: String(line),
      placed,
      shipped: String(shipped.id),
      shippedFaktur: shipped.faktur,
    };
  }
  // Both lists are sorted, so two snapshots differ only if the data does.
  const snapshot = () => ({
    outlet: outlet(),
    cart: app.db.prepare('SELECT id, product_id, qty FROM carts WHERE outlet_id = 1 ORDER BY id').all(),
    orders: app.db.prepare('SELECT faktur, status FROM orders WHERE outlet_id = 1 ORDER BY faktur').all(),
  });
  const checkout = { kirim: '15000', outlet: 'x', alamat: 'Jl. Melati 3', total: '140000' };

  // The fields are functions because the table is built before any test runs, while the ids exist
  // only after `target()`. Most commands answer 200 and act on the sender's own, possibly empty,
  // data; only the order that names KV0001 with another outlet's number and PIN gets 403.
  it.each<[string, (t: Target) => Record<string, string>, number]>([
    ['produk', () => ({ nama: '', kat: '', uid: intruder.uid, page: '0' }), 200],
    ['addkeranjang', (t) => ({ uid: intruder.uid, outlet: 'x', pid: t.pid, qty: '1' }), 200],
    ['keranjang', () => ({ uid: intruder.uid }), 200],
    ['editkeranjang', (t) => ({ uid: intruder.uid, outlet: 'x', nilai: '-1', id: t.line }), 200],
    ['hapuskeranjang', () => ({ uid: intruder.uid, outlet: 'x' }), 200],
    [
      'prosesorder',
      () => ({ ...intruder, ...checkout, ksaldo: '155000', kvoucher: '0', nohp: '', ambil: 'KIRIM' }),
      200,
    ],
    [
      'prosesorder',
      () => ({
        ...intruder,
        uid: 'KV0001',
        ...checkout,
        ksaldo: '155000',
        kvoucher: '0',
        nohp: '',
        ambil: 'KIRIM',
      }),
      403,
    ],
    ['myorder', () => ({ uid: intruder.uid, tawal: '', takhir: '' }), 200],
    ['detailorder', (t) => ({ uid: intruder.uid, outlet: 'x', faktur: t.placed }), 200],
    ['diterima', (t) => ({ uid: intruder.uid, id: t.shipped }), 200],
    ['dibatalkan', (t) => ({ uid: intruder.uid, faktur: t.placed }), 200],
  ])('%s from another outlet leaves the cart, orders and money alone', async (cmd, fields, status) => {
    const t = await target();
    // Taken after the setup, which itself spends money and fills the cart, so what differs later
    // comes from the one command under test.
    const before = snapshot();
    const r = await c.store(cmd, fields(t));
    expect(r.status).toBe(status);
    expect(snapshot()).toEqual(before);
    // Nothing of the demo outlet's in the answer either: its order numbers, nor its cart (the catalogue
    // lists every product's name).
    const own = [t.placed, t.shipped, t.shippedFaktur, ...(cmd === 'produk' ? [] : ['Kabel Data USB-C'])];
    for (const text of own) expect(r.body).not.toContain(text);
    // The intruder's cart is empty, so a count other than 0 would come from someone else's lines.
    if (cmd === 'produk') expect(r.json().numker).toBe(0);
  });

  it('confirms and cancels for the outlet that sends its own uid, and as the protocol has it without', async () => {
    const t = await target();
    const mine = { uid: 'KV0001' };
    // Receipt is confirmed by order id, cancelling goes by `faktur`. The shipped order ends as
    // SELESAI and the one in process as DIBATALKAN.
    expect((await store('diterima', { ...mine, id: t.shipped })).sts).toBe('OK');
    expect((await store('dibatalkan', { ...mine, faktur: t.placed })).sts).toBe('OK');
    expect((await store('dibatalkan', { uid: 'NOPE', faktur: t.placed })).sts).toBe('GAGAL');
    // Only these two orders are compared, so further seeded ones do not matter.
    expect(snapshot().orders).toEqual(
      expect.arrayContaining([
        { faktur: t.placed, status: 'DIBATALKAN' },
        { faktur: t.shippedFaktur, status: 'SELESAI' },
      ]),
    );
  });
});
