/*
 * Checks that the commands which move a balance, points or downlines take effect once even when
 * their answer goes missing. A table describes for each case how to reach the form, which button
 * sends, and which figure on the server shows the effect; loops turn it into tests. A test reads
 * the figure, opens the form, arms a fault, sends, closes the failure alert and waits for the
 * outcome card, then reads the figure again. The last test puts a restart between the failure and
 * the check.
 */
import type { Locator, Page } from '@playwright/test';
import { ask, balanceOf, loadDownlines, sideMenu } from './balance-steps';
import { expect, test } from './fixtures';
import { pick } from './lookup-steps';
import { closeAlert, enterPin, openTile, typeNumber } from './purchase-steps';
import { closePopup, signIn } from './sign-in';
import type { StandIn } from './stand-in';
import { checkScreen } from './screen-check';

/**
 * A money command whose answer is lost: for each one, the faults that run it and spoil the answer
 * (the app must find what ran, and no tap spends again) and those that do not run it (the check finds
 * nothing, and the repeat spends once).
 */
interface MoneyCase {
  /**
   * Goes into the test titles, which must differ within a file. The command could not serve for
   * that, as two cases share newprabayar.
   */
  name: string;
  cmd: string;
  /** From the main screen to the form, ready to send. */
  open(page: Page): Promise<void>;
  /** The money button; pressing it (and the PIN where asked) sends. */
  button(page: Page): Locator;
  /**
   * Left out where the command asks for no PIN; send() then does not wait for a prompt.
   */
  pin?: string;
  /** The failure text the screen gives. */
  alert: string;
  /** The figure the command moves, read from the stand-in, and by how much one send moves it. */
  figure(server: StandIn): Promise<number>;
  /**
   * Given as a positive number: the tests expect the figure to drop from before to before - cost.
   */
  cost: number;
}

const points = async (server: StandIn) => Number((await ask(server, 'poin', [['uid', 'KV0001']])).poin);
/** Downlines counted down, so that one registered "moves" the figure by 1 like a spend. */
const downlines = async (server: StandIn) =>
  -((await ask(server, 'downline', [['uid', 'KV0001']])).downline as unknown[]).length;

const CASES: MoneyCase[] = [
  {
    name: 'purchase',
    cmd: 'newprabayar',
    async open(page) {
      await openTile(page, 'Beli', 'Pulsa');
      await typeNumber(page, 'NOHP', '081234561111');
      const head = page
        .locator('.fold-head:visible')
        .filter({ hasText: /PULSA REGULER/ })
        .first();
      // A click on a group that is already open would fold it and hide the S5 row the button is
      // looked up in.
      if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
    },
    // The space after S5 keeps out codes that merely begin with it, such as S50. A locator is
    // looked up afresh on each use, so the same function still works after the form has been
    // redrawn.
    button: (page) =>
      page.locator('.prod-row:visible').filter({ hasText: /^S5 / }).getByRole('button', { name: 'BELI' }),
    pin: '1234',
    alert: 'Koneksi Gagal',
    figure: (server) => balanceOf(server, 'KV0001'),
    cost: 5_950,
  },
  {
    name: 'bank transfer',
    cmd: 'newprabayar',
    async open(page) {
      await openTile(page, 'JASA TRANSFER', 'ANTAR BANK');
      await pick(page, { placeholder: 'Cari Nama Bank', text: 'cahaya' }, 'CBCA', '1234567890');
      await page.getByRole('button', { name: 'CEK REKENING' }).click();
      // Typed key by key, so the field handles the amount as it would from a keyboard.
      await page.getByLabel('SILAHKAN MASUKAN NOMINAL TRANSFER').pressSequentially('25000');
    },
    button: (page) => page.getByRole('button', { name: 'PROSES' }),
    pin: '1234',
    alert: 'Koneksi Gagal',
    // Drops by 31.500 in all: the 25.000 typed and 6.500 on top.
    figure: (server) => balanceOf(server, 'KV0001'),
    cost: 25_000 + 6_500,
  },
  {
    name: 'bill payment',
    cmd: 'ppob',
    async open(page) {
      await openTile(page, 'CEK BAYAR', 'TAGIHAN PPOB');
      await pick(page, { placeholder: 'Cari Nama Biller', text: 'CEKAIR' }, 'CEKAIR', '1002003');
      // The amount is not typed anywhere. It comes with the bill, which has to be fetched before
      // BAYAR can be pressed.
      await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
    },
    button: (page) => page.getByRole('button', { name: 'BAYAR' }),
    pin: '1234',
    alert: 'Gangguan Koneksi, Silahkan cek menu history untuk memastikan status transaksi',
    figure: (server) => balanceOf(server, 'KV0001'),
    cost: 88_400,
  },
  {
    name: 'downline registration',
    cmd: 'tdownlinenew',
    async open(page) {
      await sideMenu(page, 'DATA DOWNLINE');
      await page.getByRole('button', { name: 'Tambah downline' }).click();
      await page.getByLabel('Nomor HP').fill('081377788899');
      await page.getByLabel('Nama Outlet').fill('Toko Sinar');
      await page.getByLabel('Nama Kecamatan').fill('Cibiru Hilir');
      await page.getByLabel('nominal Markup').fill('50');
    },
    button: (page) => page.getByRole('button', { name: 'PROSES' }),
    alert: 'Koneksi tidak tehubung',
    figure: downlines,
    cost: 1,
  },
  {
    name: 'store order',
    cmd: 'prosesorder',
    async open(page) {
      await page.getByRole('button', { name: 'Kavora Store' }).click();
      const card = page
        .getByRole('list', { name: 'Produk' })
        .getByRole('listitem')
        .filter({ hasText: 'Power Bank 10000mAh' });
      await card.getByRole('button', { name: '+ KERANJANG' }).click();
      const dialog = page.getByRole('dialog', { name: 'Masukan Keranjang' });
      await dialog.getByRole('button', { name: 'Keranjang' }).click();
      // Waits until the product is confirmed in the cart; opening the cart sooner could show it
      // without the item.
      await expect(dialog.getByRole('status')).toContainText('berhasil dimasukan ke keranjang');
      await dialog.getByRole('button', { name: 'Lihat Keranjang' }).click();
      await page.getByLabel('NAMA PENERIMA').fill('Bu Sari');
      await page.getByLabel('ALAMAT PENGIRIMAN').fill('Jl. Melati 5');
    },
    button: (page) => page.getByRole('button', { name: 'PROSES ORDER' }),
    pin: '1234',
    alert: 'Koneksi Gagal Silahkan dicoba kembali.',
    figure: (server) => balanceOf(server, 'KV0001'),
    cost: 140_000,
  },
  {
    name: 'balance transfer',
    cmd: 'transfer',
    async open(page) {
      // The list must be loaded first, or the form has no Kios Berkah Jaya to select.
      await loadDownlines(page);
      await sideMenu(page, 'TRANSFER SALDO');
      await page.getByLabel('NOMINAL').pressSequentially('4000');
      await page.getByLabel('PILIH DOWNLINE').selectOption({ label: 'Kios Berkah Jaya' });
    },
    button: (page) => page.getByRole('button', { name: 'PROSES' }),
    pin: '1234',
    alert: 'Koneksi Gagal',
    figure: (server) => balanceOf(server, 'KV0001'),
    cost: 4_000,
  },
  {
    name: 'points',
    cmd: 'tukarpoin',
    async open(page) {
      await page.getByRole('button', { name: 'Tukar poin' }).click();
      // Waits for the points to arrive before an exchange is tried. One exchange takes 100 of the
      // 350 and leaves 250.
      await expect(page.getByTestId('poin')).toHaveText('350');
    },
    button: (page) => page.getByRole('button', { name: 'TUKAR Saldo Pulsa 10.000' }),
    alert: 'Koneksi Tidak Stabil silahkan dicoba kembali!',
    figure: points,
    cost: 100,
  },
];

const outcome = (page: Page) => page.locator('.outcome-check');

/**
 * Returns without waiting for an answer, so the caller must wait for the alert or for the figure
 * to change.
 */
async function send(page: Page, c: MoneyCase) {
  await c.button(page).click();
  if (c.pin) await enterPin(page, c.pin);
}

/**
 * `lost` and `drop` many times over: the browser sends a POST again, unseen by the page, whenever a kept-alive
 * connection closes unanswered, once per idle connection; only a fresh one's failure reaches the app.
 */
const arm = (server: StandIn, c: MoneyCase, kind: Parameters<StandIn['fault']>[1]) =>
  server.fault(c.cmd, kind, kind === 'lost' || kind === 'drop' ? 12 : 1);

/**
 * Twelve faults may be armed and fewer used. The rest would hit the next send of the same command,
 * so they are cleared once the outcome is known.
 */
const resetFaults = (server: StandIn) => fetch(server.url + '__dev/reset-faults', { method: 'POST' });

// Two checks of up to 45 seconds in one test already make 90, so the limit is set well above that.
test.describe.configure({ timeout: 120_000 });

// Seven cases with three faults give 21 tests here, and the test after the inner loop adds one
// more per case.
for (const c of CASES) {
  for (const kind of ['truncated', 'lost', '502'] as const) {
    test(`${c.name}, answer ${kind}: the transaction ran, is found, and no tap spends again`, async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      const before = await c.figure(server);
      await c.open(page);
      // Armed only when the form is ready, so that nothing sent on the way there can use the fault
      // up.
      await arm(server, c, kind);
      await send(page, c);
      await closeAlert(page, c.alert);
      await expect(outcome(page)).toContainText('TRANSAKSI DITEMUKAN', { timeout: 40_000 });
      await resetFaults(server);
      // After `lost` the browser may have sent the same POST several times, yet the figure may
      // drop by one cost only: 5.950 for the purchase, not 11.900.
      expect(await c.figure(server)).toBe(before - c.cost);
      // The money button does nothing while the found card stands: no prompt, nothing sent.
      await c.button(page).click({ force: true });
      await page.locator('body').click({ position: { x: 10, y: 300 } });
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // There is no event to wait for when nothing should happen, so a late command gets 1.5
      // seconds to show up in the figure.
      await page.waitForTimeout(1500);
      expect(await c.figure(server)).toBe(before - c.cost);
      // The found card is the same whichever fault led to it, so its layout is checked once per
      // case.
      if (kind === 'truncated') await checkScreen(page, `${c.name} found`);
    });
  }

  test(`${c.name}, answer 500 then dropped: not run, found nowhere, the repeat spends once`, async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    const before = await c.figure(server);
    await c.open(page);
    // Both faults run in one test because neither spends anything: `before` stays valid for the
    // second round and for the final send.
    for (const kind of ['500', 'drop'] as const) {
      await arm(server, c, kind);
      await send(page, c);
      await closeAlert(page, c.alert);
      await expect(outcome(page)).toContainText('STATUS TRANSAKSI BELUM PASTI');
      await expect(outcome(page)).toContainText('Transaksi tidak ditemukan, aman untuk diulang', {
        timeout: 45_000,
      });
      await resetFaults(server);
      expect(await c.figure(server)).toBe(before);
      // The form is not opened again, so what was typed must survive the card being closed; the
      // next send uses it as it stands.
      await outcome(page).getByRole('button', { name: 'TUTUP' }).click();
    }
    await send(page, c);
    // This send meets no fault and shows no alert to wait for, so the figure is polled until it
    // has dropped by one cost.
    await expect.poll(() => c.figure(server), { timeout: 15_000 }).toBe(before - c.cost);
  });
}

test('a restart with an unresolved purchase shows the notice, which opens its check and goes once resolved', async ({
  page,
  server,
}) => {
  // Must remain the purchase case: the number it types is looked for in the detail further down.
  const c = CASES[0]!;
  await signIn(page, server);
  const before = await c.figure(server);
  await c.open(page);
  // With `lost` the command does run on the server, so the check after the restart has something
  // to find.
  await arm(server, c, 'lost');
  await send(page, c);
  await closeAlert(page, c.alert);
  // Seen before the reload, this shows the purchase is still open when the app goes away.
  await expect(outcome(page)).toContainText('STATUS TRANSAKSI BELUM PASTI');
  // The phone restarts the app before the check has said anything.
  await page.reload();
  const notice = page.getByRole('button', { name: '1 transaksi belum pasti' });
  await expect(page.getByTestId('outlet-name')).not.toBeEmpty({ timeout: 20_000 });
  await closePopup(page);
  await expect(notice).toBeVisible();
  await checkScreen(page, 'main with an unresolved transaction');
  await notice.click();
  await expect(outcome(page)).toContainText('TRANSAKSI DITEMUKAN', { timeout: 40_000 });
  await expect(page.locator('.detail')).toContainText('TUJUAN : 081234561111', { timeout: 15_000 });
  // Neither the restart nor the check behind the notice may have sent the purchase a second time.
  expect(await c.figure(server)).toBe(before - c.cost);
  await page.goBack();
  await expect(page.getByTestId('outlet-name')).toBeVisible();
  // Once the transaction is found it no longer counts as unresolved, so the main screen has
  // nothing left to announce.
  await expect(notice).toHaveCount(0);
});
