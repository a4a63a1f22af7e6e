/*
 * Takes an outlet through the store: catalogue, cart, payment, order list, cancellation and
 * confirmation, then the same steps with failing requests. The tests sign in first and rely on the
 * seed data: 15 products, a balance of 1.000.000, 350 points and two earlier orders. The small
 * helpers at the top find cards and cart lines by text and read the sums. `sums` reads once
 * without retrying, so a step that changes the cart should be awaited through some other element
 * before it is called.
 */
import type { Page } from '@playwright/test';
import { answerDialog, expect, test } from './fixtures';
import { closeAlert, enterPin, rupiah } from './purchase-steps';
import { signIn } from './sign-in';
import { checkScreen } from './screen-check';

const cards = (page: Page) => page.getByRole('list', { name: 'Produk' }).getByRole('listitem');
/**
 * `hasText` matches part of the text, so "Perdana Axela" finds the line of "Perdana Axela 10GB".
 * The part given must fit a single line of the cart, or a tap on it fails as ambiguous.
 */
const cartLine = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Isi keranjang' }).getByRole('listitem').filter({ hasText: name });

/** The three cart sums as the screen shows them. */
const sums = async (page: Page) =>
  Promise.all(['sum-jumlah', 'sum-ongkir', 'sum-total'].map((id) => page.getByTestId(id).textContent()));

/** Taps "+ KERANJANG" on a product, sets the quantity with "+" and adds it. */
async function addToCart(page: Page, name: string, qty: number, then: 'Lihat Keranjang' | 'Lanjut Belanja') {
  // Looks at the catalogue page on show and doesn't turn pages, so the product has to be on it.
  await cards(page).filter({ hasText: name }).getByRole('button', { name: '+ KERANJANG' }).click();
  const dialog = page.getByRole('dialog', { name: 'Masukan Keranjang' });
  await expect(dialog.getByLabel('QTY')).toHaveValue('1');
  // The dialog opens with a quantity of 1, so the loop taps one time fewer than `qty`: a quantity
  // of 2 takes one tap, a quantity of 1 none.
  for (let i = 1; i < qty; i++) await dialog.getByRole('button', { name: 'Tambah' }).click();
  await dialog.getByRole('button', { name: 'Keranjang' }).click();
  // The status line has to confirm the addition before the dialog is left; otherwise the next step
  // could see the cart without the product.
  await expect(dialog.getByRole('status')).toContainText('berhasil dimasukan ke keranjang');
  await dialog.getByRole('button', { name: then }).click();
}

const mainSaldo = async (page: Page) => {
  await page.getByRole('button', { name: 'Home' }).click();
  // Waits until the balance is no longer "Rp. 0", so that a value from before the data load isn't
  // read. An outlet whose balance really is zero would time out here.
  await expect(page.getByTestId('saldo')).not.toHaveText('Rp. 0');
  return rupiah((await page.getByTestId('saldo').textContent()) ?? '');
};

test('the store pages, filters, and fills the cart, whose sums follow the steps', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Kavora Store' }).click();
  await expect(page.getByRole('heading', { name: 'K A V O R A s t o r e' })).toBeVisible();
  // The catalogue's first page is full with 10 products; the paging below finds the other 5 on
  // page 2.
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toContainText('Perdana Telesakti 0KKartu perdana kosong..5.000');
  await expect(page.getByTestId('kat-label')).toHaveText('SEMUA');
  await checkScreen(page, 'store catalogue');

  // Paging: NEXT past the last page gives an empty one; BACK stops at the first.
  for (const [button, label, count] of [
    ['NEXT', 'PAGE 2', 5],
    ['NEXT', 'PAGE 3', 0],
    ['BACK', 'PAGE 2', 5],
    ['BACK', 'PAGE 1', 10],
    ['BACK', 'PAGE 1', 10],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByTestId('page')).toHaveText(label);
    await expect(cards(page)).toHaveCount(count);
  }

  // A category filter holds over paging; the panel closes with each reply.
  const panel = page.getByRole('form', { name: 'KOLOM PENCARIAN' });
  await expect(panel).toBeHidden();
  await page.getByRole('button', { name: 'Cari produk' }).click();
  await panel.getByLabel('KATEGORI').selectOption({ label: 'Aksesoris' });
  await panel.getByRole('button', { name: 'CARI' }).click();
  await expect(panel).toBeHidden();
  await expect(page.getByTestId('kat-label')).toHaveText('Aksesoris');
  await expect(cards(page)).toHaveCount(5);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByTestId('page')).toHaveText('PAGE 2');
  // Unfiltered, page 2 holds 5 products, so an empty one shows that the category still applies
  // after paging.
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByTestId('kat-label')).toHaveText('Aksesoris');

  // By name, in every category.
  await page.getByRole('button', { name: 'Cari produk' }).click();
  await panel.getByPlaceholder('NAMA PRODUK').fill('power');
  // Set back to SEMUA because the panel was last used with Aksesoris, and the name should be
  // looked for in all categories.
  await panel.getByLabel('KATEGORI').selectOption({ label: 'SEMUA' });
  await panel.getByRole('button', { name: 'CARI' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Power Bank 10000mAh');
  await expect(page.getByTestId('kat-label')).toHaveText('SEMUA');

  // The dialog's quantity never drops below 1; JUMLAH is quantity times price.
  await cards(page).getByRole('button', { name: '+ KERANJANG' }).click();
  const dialog = page.getByRole('dialog', { name: 'Masukan Keranjang' });
  // Already at 1, so this tap must change nothing. The next one gives 2 × 125.000 = 250.000, and
  // one more step down brings back 125.000.
  await dialog.getByRole('button', { name: 'Kurangi' }).click();
  await expect(dialog.getByLabel('QTY')).toHaveValue('1');
  await dialog.getByRole('button', { name: 'Tambah' }).click();
  await expect(dialog.getByLabel('JUMLAH')).toHaveValue('250.000');
  await dialog.getByRole('button', { name: 'Kurangi' }).click();
  await expect(dialog.getByLabel('HARGA')).toHaveValue('125.000');
  await expect(dialog.getByLabel('JUMLAH')).toHaveValue('125.000');
  await dialog.getByRole('button', { name: 'Keranjang' }).click();
  await expect(dialog.getByRole('status')).toHaveText(
    'Power Bank 10000mAh (1) berhasil dimasukan ke keranjang.',
  );
  await dialog.getByRole('button', { name: 'Lanjut Belanja' }).click();
  // Afresh: no filter, the first page, and the cart badge.
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await addToCart(page, 'Perdana Axela 10GB', 2, 'Lanjut Belanja');
  // The badge counts different products, not pieces: one Power Bank and two Perdana Axela make 2,
  // not 3.
  await expect(page.getByTestId('cart-badge')).toHaveText('2');

  // The contact banner opens the store's WhatsApp.
  await page.getByRole('button', { name: 'Hubungi Kavora Store' }).click();
  await expect(page.getByTestId('demo-link')).toHaveText(
    'https://api.whatsapp.com/send?phone=6281100004444&text=KAVORA_STORE_INFO',
  );
  await page.getByRole('button', { name: 'Tutup' }).click();

  // The pattern is anchored and case-sensitive, so it finds the cart button but not the "+
  // KERANJANG" buttons on the cards.
  await page.getByRole('button', { name: /^Keranjang/ }).click();
  await expect(page.getByRole('heading', { name: 'KERANJANG' })).toBeVisible();
  await checkScreen(page, 'cart');
  await expect(page.getByTestId('cart-saldo')).toHaveText('1.000.000');
  await expect(page.getByTestId('cart-voucher')).toHaveText('3500');
  await expect(page.getByTestId('cart-nohp')).toHaveText('+081234567890');
  // One Power Bank at 125.000 and two Perdana Axela at 25.000 make 175.000, with no shipping. The
  // goods sum is written with a dot, the total without one, and the comparison is exact.
  expect(await sums(page)).toEqual(['175.000', '0', '175000']);
  await checkScreen(page, 'cart with its sums');

  // Exactly 150.000 ships free; one step under charges the shipping.
  await cartLine(page, 'Perdana Axela')
    .getByRole('button', { name: /^Kurangi/ })
    .click();
  // Waits for the new quantity before the sums are read, since `sums` doesn't retry.
  await expect(cartLine(page, 'Perdana Axela').getByRole('textbox')).toHaveValue('1');
  expect(await sums(page)).toEqual(['150.000', '0', '150000']);
  // A step down from a quantity of 1 removes the line from the cart instead of leaving it at 0.
  await cartLine(page, 'Perdana Axela')
    .getByRole('button', { name: /^Kurangi/ })
    .click();
  await expect(cartLine(page, 'Perdana Axela')).toHaveCount(0);
  // 125.000 is below the 150.000 limit, so 15.000 for shipping is added and the total is 140.000.
  expect(await sums(page)).toEqual(['125.000', '15000', '140000']);

  // Picking up: no shipping is due.
  await page.getByLabel('Cara pengiriman').selectOption('AMBIL');
  expect(await sums(page)).toEqual(['125.000', '0', '125000']);
  // Shipping again, so that the split below works on 140.000: the voucher covers 3.500 and the
  // balance pays the remaining 136.500.
  await page.getByLabel('Cara pengiriman').selectOption('KIRIM');
  await page.getByLabel('CARA PEMBAYARAN').selectOption('VOUCHER');
  await expect(page.getByTestId('pay-saldo')).toHaveText('136500');
  await expect(page.getByTestId('pay-voucher')).toHaveText('3500');
  await expect(page.getByTestId('pay-total')).toHaveText('140000');

  // The phone's back goes to the store, as the arrow does.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'K A V O R A s t o r e' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('outlet-name')).toBeVisible();
});

test('an order paid with the voucher is charged once, listed, and cancelled; a shipped one is confirmed', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Kavora Store' }).click();
  await addToCart(page, 'Power Bank 10000mAh', 1, 'Lihat Keranjang');
  expect(await sums(page)).toEqual(['125.000', '15000', '140000']);
  await page.getByLabel('CARA PEMBAYARAN').selectOption('VOUCHER');
  // Both parts are kept, because the balance and the points are checked against them after the
  // order.
  const fromSaldo = Number(await page.getByTestId('pay-saldo').textContent());
  const fromVoucher = Number(await page.getByTestId('pay-voucher').textContent());
  expect([fromSaldo, fromVoucher]).toEqual([136500, 3500]);

  // The address is required; a wrong PIN sends nothing.
  await page.getByRole('button', { name: 'PROSES ORDER' }).click();
  await closeAlert(page, 'Silahkan masukan alamat pengiriman !');
  await page.getByLabel('NAMA PENERIMA').fill('Bu Sari');
  await page.getByLabel('ALAMAT PENGIRIMAN').fill('Jl. Melati 5\nBandung');
  await page.getByRole('button', { name: 'PROSES ORDER' }).click();
  await enterPin(page, '9999', 'Silahkan Masukan Pin transaksi Anda untuk melanjutkan order.');
  await closeAlert(page, 'Pin Transaksi Salah');
  // After the wrong PIN the cart is still there with its total, so the order can be sent again
  // without filling in the form anew.
  await expect(page.getByTestId('sum-total')).toHaveText('140000');
  // The wait is set up before the tap, so that a quick answer can't be missed. It picks the
  // request out by the command in its body.
  const sent = page.waitForResponse((r) => r.request().postData()?.includes('cmd=prosesorder') ?? false);
  await page.getByRole('button', { name: 'PROSES ORDER' }).click();
  await enterPin(page, '1234');
  await sent;
  await expect(page.locator('.outcome')).toContainText(/Order KVS\w+ berhasil diproses/);
  // The invoice number is KVS, six digits and six capitals or digits. It is taken from the outcome
  // text because it identifies this order in the list later on.
  const faktur = /KVS\d{6}[A-Z0-9]{6}/.exec((await page.locator('.outcome').textContent()) ?? '')![0];
  await expect(page.getByRole('button', { name: 'MY ORDER' })).toBeVisible();
  await checkScreen(page, 'my orders');
  // With the order button gone, the same cart can't be sent a second time from this screen.
  await expect(page.getByRole('button', { name: 'PROSES ORDER' })).toHaveCount(0);

  // 1.000.000 − 136.500 = 863.500; a double charge would leave 727.000 and fail.
  expect(await mainSaldo(page)).toBe(1_000_000 - fromSaldo);
  await page.getByRole('button', { name: 'Tukar poin' }).click();
  // Ten rupiah of voucher cost one point: 3.500 / 10 = 350, so the outlet's 350 points go down to
  // 0.
  await expect(page.getByTestId('poin')).toHaveText(String(350 - fromVoucher / 10));

  // The order is listed as in process; its detail offers the cancellation.
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Kavora Store' }).click();
  await page.getByRole('button', { name: 'MyOrder' }).click();
  await expect(page.getByRole('heading', { name: 'MY ORDER' })).toBeVisible();
  const blocks = page.getByRole('list', { name: 'Daftar order' }).getByRole('listitem');
  await expect(blocks).toHaveCount(3);
  const mine = blocks.filter({ hasText: faktur });
  // Labels and values follow each other without spaces because the text of neighbouring elements
  // is joined.
  await expect(mine).toContainText('JUMLAH125.000ONGKIR15.000TOTAL140.000STATUSDIPROSES');
  // An order still in process can't be confirmed as received; that button belongs to a shipped
  // one.
  await expect(mine.getByRole('button', { name: 'DITERIMA' })).toHaveCount(0);
  await checkScreen(page, 'my orders with a new order');
  await mine.getByRole('button', { name: /^DETAIL/ }).click();
  const detail = page.locator('.order-detail');
  await expect(detail).toContainText('# DETAIL ORDER');
  await expect(detail).toContainText(`NO FAKTUR${faktur}`);
  await expect(detail).toContainText('PRODUKPower Bank 10000mAhHARGA125.000QTY1JUMLAH125.000');
  await detail.getByRole('button', { name: 'BATALKAN' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: 'anda yakin akan membatalkan' });
  // Compares the raw `textContent`, because `toHaveText` would collapse the double space and drop
  // the one at the end.
  await expect(ask.locator('.dialog-message')).toHaveJSProperty(
    'textContent',
    `anda yakin akan membatalkan Order  dengan nomor faktur ${faktur} ? `,
  );
  await ask.getByRole('button', { name: 'OK' }).click();
  await closeAlert(page, `Order dengan No.${faktur}Berhasil Dibatalkan.`);
  await expect(mine).toContainText('STATUSDIBATALKAN');
  // The detail is opened again to see that it shows the new state and no longer offers the
  // cancellation.
  await mine.getByRole('button', { name: /^DETAIL/ }).click();
  await expect(detail).toContainText('DIBATALKAN');
  await expect(detail.getByRole('button', { name: 'BATALKAN' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'KEMBALI' }).click();

  // The seed's shipped order is confirmed from the list.
  const shipped = blocks.filter({ hasText: 'DIKIRIM' });
  // The number has to be read before confirming: `shipped` is evaluated anew at each use and stops
  // matching once the order's status is no longer DIKIRIM.
  const seedFaktur = /KVS\d{6}[A-Z0-9]{6}/.exec((await shipped.textContent()) ?? '')![0];
  await shipped.getByRole('button', { name: 'DITERIMA' }).click();
  const received = page.getByRole('dialog').filter({ hasText: 'sudah di terima' });
  await expect(received.locator('.dialog-message')).toHaveJSProperty(
    'textContent',
    `Order anda dengan nomor faktur ${seedFaktur} sudah di terima ? `,
  );
  await received.getByRole('button', { name: 'OK' }).click();
  await closeAlert(page, 'Terimakasih Atas Konfirmasinya.');
  await expect(blocks.filter({ hasText: seedFaktur })).toContainText('STATUSSELESAI');
  await expect(page.getByRole('button', { name: 'DITERIMA' })).toHaveCount(0);

  // The date range: a day without orders.
  await page.getByRole('button', { name: 'Cari order' }).click();
  await page.getByLabel('TANGGAL AWAL').fill('2020-01-01');
  await page.getByLabel('TANGGAL AKHIR').fill('2020-01-02');
  await page.getByRole('button', { name: 'CARI', exact: true }).click();
  await expect(page.getByText('TIDAK ADA ORDER PADA PERIODE YANG DIPILIH')).toBeVisible();

  // The phone's back leads to the store; balance and points are whole again, refunded once.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'K A V O R A s t o r e' })).toBeVisible();
  // 863.500 plus the 136.500 paid from the balance is 1.000.000 again; a second refund would show
  // 1.136.500.
  expect(await mainSaldo(page)).toBe(1_000_000);
  await page.getByRole('button', { name: 'Tukar poin' }).click();
  await expect(page.getByTestId('poin')).toHaveText('350');
});

test('emptying the cart, and each failure shows its text', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Kavora Store' }).click();
  await expect(cards(page)).toHaveCount(10);

  // `fault` hits one request unless told otherwise, so the tap on NEXT fails and the retry after
  // it gets a normal answer.
  await server.fault('produk', '500');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeVisible();
  // The page number moves on only with a successful answer; after the failure the screen still
  // stands on page 1.
  await expect(page.getByTestId('page')).toHaveText('PAGE 1');
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(cards(page)).toHaveCount(10);

  await server.fault('addkeranjang', '500');
  await cards(page).first().getByRole('button', { name: '+ KERANJANG' }).click();
  const dialog = page.getByRole('dialog', { name: 'Masukan Keranjang' });
  await dialog.getByRole('button', { name: 'Tambah' }).click();
  await dialog.getByRole('button', { name: 'Keranjang' }).click();
  await closeAlert(page, 'Koneksi Tidak Terhubung');
  // The dialog stays open with its quantity after the failure, so the same button simply tries
  // again. The cart shows 2 later, not 4, so the failed attempt added nothing.
  await expect(dialog.getByLabel('QTY')).toHaveValue('2');
  await dialog.getByRole('button', { name: 'Keranjang' }).click();
  await dialog.getByRole('button', { name: 'Lihat Keranjang' }).click();

  await expect(cartLine(page, 'Perdana Telesakti')).toBeVisible();
  // Pairs each command with the taps that send it. The loop needs the cart to stay as it was after
  // each failure, since the next action works on the same line.
  for (const [cmd, act] of [
    [
      'editkeranjang',
      () =>
        cartLine(page, 'Perdana Telesakti')
          .getByRole('button', { name: /^Tambah/ })
          .click(),
    ],
    [
      'hapuskeranjang',
      async () => {
        await page.getByRole('button', { name: 'HAPUS ORDER' }).click();
        await answerDialog(page, 'Anda yakin akan mengosongkan keranjang ?');
      },
    ],
    [
      'prosesorder',
      async () => {
        await page.getByLabel('ALAMAT PENGIRIMAN').fill('Jl. Melati 5');
        await page.getByRole('button', { name: 'PROSES ORDER' }).click();
        await enterPin(page, '1234');
      },
    ],
  ] as const) {
    // Must be set before the action, because it applies to the next request of that command.
    await server.fault(cmd, '500');
    await act();
    await closeAlert(page, 'Koneksi Gagal Silahkan dicoba kembali.');
    // A failed change, a failed emptying and a failed order must all leave the line at a quantity
    // of 2.
    await expect(cartLine(page, 'Perdana Telesakti').getByRole('textbox')).toHaveValue('2');
  }

  // The cart changed behind the screen's back: the stand-in refuses the order and says why.
  const res = await page.request.post(server.url + 'store/Newmobile', {
    form: { key: 'kavorastore2026key', cmd: 'addkeranjang', uid: 'KV0001', outlet: 'x', pid: '1', qty: '1' },
  });
  // The request went past the screen, so the server's cart now holds 3 pieces while the screen
  // still shows 2.
  expect(res.ok()).toBe(true);
  await page.getByRole('button', { name: 'PROSES ORDER' }).click();
  await enterPin(page, '1234');
  await closeAlert(page, 'Isi keranjang berubah, silahkan cek keranjang lagi.');
  // Still 2 × 5.000 = 10.000 plus 15.000 shipping: the refusal alone doesn't bring the new
  // quantity to the screen.
  expect(await sums(page)).toEqual(['10.000', '15000', '25000']);

  await server.fault('keranjang', '500');
  await page.getByRole('button', { name: 'Store', exact: true }).click();
  await page.getByRole('button', { name: /^Keranjang/ }).click();
  await expect(page.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  // Loaded afresh, the cart shows all 3 pieces, so the order that follows agrees with the server
  // and goes through.
  await expect(cartLine(page, 'Perdana Telesakti').getByRole('textbox')).toHaveValue('3');
  await page.getByLabel('ALAMAT PENGIRIMAN').fill('Jl. Melati 5');
  await page.getByRole('button', { name: 'PROSES ORDER' }).click();
  await enterPin(page, '1234');
  await expect(page.locator('.outcome')).toContainText('berhasil diproses');

  // Orders.
  await server.fault('myorder', '500');
  await page.getByRole('button', { name: 'MY ORDER' }).click();
  await expect(page.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  const blocks = page.getByRole('list', { name: 'Daftar order' }).getByRole('listitem');
  // The order just placed and the two from the seed.
  await expect(blocks).toHaveCount(3);
  const shipped = blocks.filter({ hasText: 'DIKIRIM' });
  // Same scheme as for the cart: one failing request, the alert, and a shipped order that still
  // reads DIKIRIM.
  for (const [cmd, act] of [
    [
      'detailorder',
      () =>
        blocks
          .first()
          .getByRole('button', { name: /^DETAIL/ })
          .click(),
    ],
    [
      'diterima',
      async () => {
        await shipped.getByRole('button', { name: 'DITERIMA' }).click();
        await answerDialog(page, 'sudah di terima');
      },
    ],
  ] as const) {
    await server.fault(cmd, '500');
    await act();
    await closeAlert(page, 'Koneksi Gagal Silahkan dicoba kembali.');
    await expect(shipped).toContainText('DIKIRIM');
  }
  await blocks
    .first()
    .getByRole('button', { name: /^DETAIL/ })
    .click();
  // Set after the detail has been opened, so that the failure meets the cancellation itself. The
  // order must then still read DIPROSES.
  await server.fault('dibatalkan', '500');
  await page.getByRole('button', { name: 'BATALKAN' }).click();
  await answerDialog(page, 'anda yakin akan membatalkan');
  await closeAlert(page, 'Koneksi Gagal Silahkan dicoba kembali.');
  await expect(page.locator('.order-detail')).toContainText('DIPROSES');

  // Emptying the cart goes back to the store; an empty cart says so.
  await page.getByRole('button', { name: 'Store', exact: true }).click();
  // The earlier cart went with the order, so a product is added to have something to empty.
  await addToCart(page, 'Kabel Data USB-C', 1, 'Lihat Keranjang');
  await page.getByRole('button', { name: 'HAPUS ORDER' }).click();
  await answerDialog(page, 'Anda yakin akan mengosongkan keranjang ?');
  await closeAlert(page, 'Keranjang berhasil dikosongkan.');
  await expect(cards(page)).toHaveCount(10);
  // With nothing in the cart the badge is absent altogether rather than showing 0.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await page.getByRole('button', { name: /^Keranjang/ }).click();
  await expect(page.getByText('KERANJANG ANDA MASIH KOSONG')).toBeVisible();
  await page.getByRole('button', { name: 'KUNJUNGI STORE' }).click();
  await expect(cards(page)).toHaveCount(10);
});
