/*
 * Checks behaviour that shows up when screens are opened afresh, opened again, left while loading
 * or shown on a small display. The tests cover focus, empty and failed lists, the back button, the
 * receipt dialog's buttons, the printer's paper page and scrolling to a purchase result. Where a
 * test needs a certain server answer or a slow load, it intercepts the browser's own requests, and
 * that interception has to be in place before the action that triggers them. Layout is judged by
 * measured boxes, with small tolerances for fractions of a pixel.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lockPhone } from './lock-hash';
import { pick } from './lookup-steps';
import { buy, enterPin, openTile, typeNumber } from './purchase-steps';
import { openFromMenu, purchase } from './records-steps';
import { checkScreen, SMALL_PHONE } from './screen-check';
import { closePopup, signIn } from './sign-in';

const OK_NO = '081234561111';

/** Answers the next requests of a main-endpoint command with the body, or as a server error. */
async function answer(page: Page, cmd: string, body?: object) {
  // The handler stays active for each later request until it is unrouted, not just for one.
  // Requests with another command, or with no body, go on to earlier handlers or the network.
  await page.route('**/prosesapp/forwarder/Mobile', (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('cmd') !== cmd) return route.fallback();
    return body
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })
      : route.fulfill({ status: 500, body: 'error' });
  });
}

test('every field that takes the focus has it on each opening, not only the first of the page load', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openTile(page, 'CEK BAYAR', 'TAGIHAN PPOB');
  const row = page.locator('.item-row').first();
  // The first pass sees the dialog as first created, the second after a cancel. Focus that is
  // given only on first creation would pass once and fail here on the second round.
  for (let i = 0; i < 2; i++) {
    await row.getByRole('button', { name: 'PILIH' }).click();
    await expect(page.getByLabel('SILAHKAN MASUKAN ID PELANGGAN :')).toBeFocused();
    await page.getByRole('button', { name: 'BATAL' }).click();
  }

  await page.getByRole('button', { name: 'Home' }).click();
  await openTile(page, 'JASA TRANSFER', 'ANTAR BANK');
  // Each pass crosses two fields, the account number and then the amount, and both must take the
  // focus by themselves. BATAL ends the pass where a bank can be picked again.
  for (let i = 0; i < 2; i++) {
    await pick(page, { placeholder: 'Cari Nama Bank', text: 'cahaya' }, 'CBCA', '');
    await expect(page.getByLabel('SILAHKAN MASUKAN NOMOR REKENING :')).toBeFocused();
    await page.getByLabel('SILAHKAN MASUKAN NOMOR REKENING :').fill('1234567890');
    await page.getByRole('button', { name: 'CEK REKENING' }).click();
    await expect(page.getByLabel('SILAHKAN MASUKAN NOMINAL TRANSFER')).toBeFocused();
    await page.getByRole('button', { name: 'BATAL' }).click();
  }
});

test('COBA LAGI spans its list; an empty history says so, in a named region', async ({ page, server }) => {
  await signIn(page, server);
  // Called without a body, so the history request gets a 500 and the retry button appears.
  await answer(page, 'newtransaksi');
  await page.getByRole('button', { name: 'Histori' }).click();
  const retry = page.getByRole('button', { name: 'COBA LAGI' });
  const box = await retry.boundingBox();
  // clientWidth includes the padding, so both sides are taken off to get the room the button can
  // fill: 360 wide with 16 on each side leaves 328. The comparison below accepts a difference
  // under half a pixel.
  const block = await page.locator('.retry').evaluate((el) => {
    const st = getComputedStyle(el);
    return el.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight);
  });
  expect(box!.width).toBeCloseTo(block, 0);

  // Removes the handler that answers 500, so that the retry meets only the empty list registered
  // next.
  await page.unroute('**/prosesapp/forwarder/Mobile');
  await answer(page, 'newtransaksi', { transaksi: [] });
  await retry.click();
  // A plain string has to match the region's whole text, so a leftover row or error message would
  // fail this as well.
  await expect(page.getByRole('region', { name: 'Daftar transaksi' })).toHaveText('Belum ada transaksi');
  await checkScreen(page, 'empty history');
});

test('the transfer screen without downlines says where they come from and opens them', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openFromMenu(page, 'TRANSFER SALDO');
  await expect(page.getByText(/buka DATA DOWNLINE/)).toBeVisible();
  await checkScreen(page, 'transfer without downlines');
  await page.getByRole('button', { name: 'DATA DOWNLINE' }).click();
  await expect(page.getByRole('heading', { name: 'DATA DOWNLINE', level: 1 })).toBeVisible();
});

test('back pressed while a screen loads stays on the main screen, asks nothing, and the tile showed it', async ({
  page,
  server,
}) => {
  // The promise runs its function at once, so release is set before anything can call it; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Holds the bills screen's script until release is called. The pattern has to keep matching the
  // script's file name, or nothing is held and the busy state may pass unseen.
  await page.route('**/assets/bills-screen-*.js', async (route) => {
    await held;
    await route.fallback();
  });
  await signIn(page, server);
  const tile = page.getByRole('button', { name: 'CEK BAYAR TAGIHAN PPOB' });
  await tile.click();
  await expect(tile).toHaveAttribute('aria-busy', 'true');
  await page.goBack();
  // The script is still held at this point, so the tile can only have stopped being busy because
  // of the back press.
  await expect(tile).not.toHaveAttribute('aria-busy', 'true');
  release();
  // The checks that follow look for things that must be absent and would pass at once. The pause
  // gives the late script time to open its screen wrongly.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'CEK & BAYAR TAGIHAN BULANAN' })).toHaveCount(0);
  await expect(page.getByTestId('outlet-name')).toBeVisible();
  // The main screen is whole again: its tiles open their screens.
  await tile.click();
  await expect(page.getByRole('heading', { name: 'CEK & BAYAR TAGIHAN BULANAN' })).toBeVisible();
});

test('a double back on the lock screen asks once whether to leave', async ({ page, server }) => {
  await signIn(page, server);
  await lockPhone(page, '2468');
  await expect(page.getByRole('button', { name: 'MASUK' })).toBeVisible({ timeout: 10_000 });
  // No check stands between the two presses, so the second can arrive while the first question is
  // still opening.
  await page.goBack();
  await page.goBack();
  const leave = page.getByRole('dialog').filter({ hasText: 'Keluar dari aplikasi ?' });
  await leave.getByRole('button', { name: 'Cancel' }).click();
  // One answer closes the one question: none waits behind it.
  await page.waitForTimeout(500);
  await expect(leave).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'MASUK' })).toBeVisible();
});

test.describe('at 390 x 844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the receipt dialog's buttons stay in view over its preview", async ({ page, server }) => {
    await signIn(page, server);
    // The shop's own texts, as the header and footer screen saves them, make a long receipt.
    await page.evaluate(() => {
      localStorage.setItem('kv:kavkonter', 'KONTER PULSA BERKAH JAYA');
      localStorage.setItem('kv:kavalamat', 'Jl. Merdeka No. 12 RT 03 RW 04\nKel. Sukamaju\nKota Bandung');
      localStorage.setItem('kv:kavpenutup', 'Terima kasih atas kunjungan anda');
      localStorage.setItem(
        'kv:kavpromo',
        'Beli pulsa dua kali\ndapat voucher gratis\nsetiap hari Jumat\nBuka jam 07.00 - 21.00\nMinggu tutup\nTerima pembayaran listrik, air, BPJS',
      );
    });
    // Starts the app again with the texts already in storage. The session outlasts the reload, so
    // the test waits for the outlet name and closes the popup instead of signing in again.
    await page.reload();
    await expect(page.getByTestId('outlet-name')).not.toBeEmpty({ timeout: 15_000 });
    await closePopup(page);
    await purchase(page, OK_NO, 'S5', /SUKSES/);
    await page.getByRole('button', { name: 'Histori' }).click();
    await page.getByRole('button', { name: 'Cetak faktur' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'FAKTUR' });
    await dialog.getByRole('button', { name: 'BUAT FAKTUR' }).click();
    await expect(dialog.getByTestId('receipt-preview')).toBeVisible();
    const edge = (await dialog.boundingBox())!;
    // Each button must end above the dialog's lower edge or the screen's, whichever is higher. If
    // the dialog ends at 820, a button ending at 820.4 passes and one at 821 fails.
    for (const name of ['BATAL', 'BAGIKAN', 'PRINT']) {
      const b = (await dialog.getByRole('button', { name }).boundingBox())!;
      expect(b.y + b.height, name).toBeLessThanOrEqual(Math.min(edge.y + edge.height, 844) + 0.5);
    }
    // Scrolled to the top of the preview, they still stand.
    await dialog.evaluate((el) => el.scrollTo(0, 0));
    await expect(dialog.getByRole('button', { name: 'PRINT' })).toBeInViewport({ ratio: 1 });
    await checkScreen(page, 'receipt shown');
  });
});

test("the stand-in's paper page shows a 16-character double-size line whole", async ({ page, server }) => {
  // ESC @, centred, double width and height, sixteen characters, a line feed.
  const bytes = [0x1b, 0x40, 0x1b, 0x61, 1, 0x1d, 0x21, 0x11, ...Buffer.from('1234567890123456'), 0x0a];
  const sent = await page.request.post(server.url + '__dev/printer/jobs', {
    data: { printer: 'KAVORA P58-A', data: Buffer.from(bytes).toString('base64') },
  });
  expect(sent.ok()).toBe(true);
  await page.goto(server.url + '__dev/printer');
  const fit = await page
    .locator('.job .l span')
    .first()
    .evaluate((span) => {
      const line = span.parentElement!.getBoundingClientRect();
      const r = span.getBoundingClientRect();
      // left and right are the gaps between text and paper edge, negative when the text sticks
      // out. wide is the share of the line filled: 290 of 300 is about 0.97 and passes, 280 is
      // about 0.93 and fails.
      return { left: r.left - line.left, right: line.right - r.right, wide: r.width / line.width };
    });
  expect(fit.left).toBeGreaterThanOrEqual(-0.5);
  expect(fit.right).toBeGreaterThanOrEqual(-0.5);
  expect(fit.wide).toBeGreaterThan(0.95);
});

test.describe('at 320 x 640', () => {
  test.use({ viewport: SMALL_PHONE });

  test("a followed purchase's result is brought into view when it arrives", async ({ page, server }) => {
    await signIn(page, server);
    await openTile(page, 'Beli', 'Pulsa');
    await typeNumber(page, 'NOHP', OK_NO);
    await buy(page, /PULSA REGULER/, 'S5');
    await enterPin(page, '1234');
    await expect(page.locator('.detail')).toContainText('DETAIL TRANSAKSI', { timeout: 15_000 });
    const result = page.locator('.content-area .balasan').filter({ hasText: 'SUKSES' });
    await expect(result).toBeVisible({ timeout: 20_000 });
    // Being visible does not mean being on screen, so this asks for the whole element inside the
    // viewport. The test never scrolls, which leaves that to the app.
    await expect(result).toBeInViewport({ ratio: 1 });
  });
});
