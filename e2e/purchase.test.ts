/*
 * Follows a phone credit purchase from the price list to the settled transaction, then tries the
 * ways it can go wrong: a duplicate, a failed sale, bad input, broken replies and a double tap.
 * Progress is visible in two stored keys, `kv:kavkbox` for the inbox stage and `kv:kavktrans` for
 * the transaction stage. The tests read them to see which stage is being followed, or that none
 * is. Requests are also watched directly, where the screen alone can't show how many were sent or
 * what they held.
 */
import { beeps, expect, test } from './fixtures';
import { buy, closeAlert, enterPin, openTile, rupiah, typeNumber } from './purchase-steps';
import { signIn } from './sign-in';
import { checkScreen } from './screen-check';

test('price list, picker narrowing, a purchase followed to its end, and a duplicate repeated', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // Read before anything is bought; the check after the purchase subtracts the price from it.
  const saldoBefore = rupiah((await page.getByTestId('saldo').textContent()) ?? '');
  expect(saldoBefore).toBeGreaterThan(0);

  // The price list shows the catalogue the main screen fetched, by type.
  await page.getByRole('button', { name: 'Produk' }).click();
  await expect(page.getByRole('heading', { name: 'DAFTAR HARGA PRODUK' })).toBeVisible();
  await expect(page.locator('.cat-name')).toHaveText([
    'TELESAKTIPULSA REGULER',
    'AXELAPULSA REGULER',
    'INDOSINARPULSA REGULER',
    'TELESAKTIPULSA TRANSFER',
  ]);
  await page.locator('.fold-head').first().click();
  await expect(page.locator('.prod-row').first()).toHaveText(/^S5 = Rp\. 5\.950Pulsa Telesakti 5\.000OPEN$/);
  await checkScreen(page, 'price list');
  await page.getByRole('combobox').selectOption({ label: 'TOKEN' });
  await expect(page.locator('.cat-name')).toHaveText(['PLN PRABAYARTOKEN LISTRIK']);
  await page.getByRole('button', { name: 'Home' }).click();

  // The picker narrows at the fourth digit.
  await openTile(page, 'Beli', 'Pulsa');
  await expect(page.getByRole('heading', { name: 'ISI PULSA' })).toBeVisible();
  // Three digits leave all four categories. The full number then keeps the two TELESAKTI ones.
  await typeNumber(page, 'NOHP', '081');
  await expect(page.locator('.cat-name:visible')).toHaveCount(4);
  await typeNumber(page, 'NOHP', '081234561111');
  await expect(page.locator('.cat-name:visible')).toHaveText([
    'TELESAKTIPULSA REGULER',
    'TELESAKTIPULSA TRANSFER',
  ]);
  await checkScreen(page, 'phone credit');

  // BELI asks for the PIN, the BALASAN card shows the inbox code and the text with the PIN masked.
  await buy(page, /PULSA REGULER/, 'S5');
  await enterPin(page, '1234', 'Anda akan melakukan Transaksi produk S5 Ke Nomor 081234561111');
  const balasan = page.locator('.balasan').first();
  await expect(balasan).toContainText(
    /Pesan TRX\.S5\.081234561111\.\*\*\*\* Behasil Terkirim, Kode Inbox : \d+ Mohon ditunggu\./,
  );
  // Searched for together with the number, because 1234 alone also occurs inside 081234561111 and
  // would match even with the PIN masked.
  await expect(page.locator('body')).not.toContainText('081234561111.1234');

  // The server's messages follow, then the detail card with the price in Rupiah.
  const detail = page.locator('.detail');
  await expect(detail).toContainText('DETAIL TRANSAKSI', { timeout: 15_000 });
  await expect(detail).toContainText('PRODUK : S5');
  await expect(detail).toContainText('TUJUAN : 081234561111');
  await expect(detail).toContainText(/HARGA : Rp\. \d/);
  await checkScreen(page, 'purchase followed');
  await expect(page.locator('.content-area .balasan').filter({ hasText: /SUKSES/ })).toBeVisible({
    timeout: 15_000,
  });
  // The inbox stage is over: its code is gone, and the transaction code is followed.
  const kept = await page.evaluate(() => [
    localStorage.getItem('kv:kavkbox'),
    localStorage.getItem('kv:kavktrans'),
  ]);
  expect(kept[0]).toBeNull();
  // A missing key reads as null, which `Number` turns into 0, so this also fails when no
  // transaction code was stored.
  expect(Number(kept[1])).toBeGreaterThan(0);
  // `rupiah` joins all digits it is given, so the price has to be the last number on the card. For
  // example, " Rp. 5.950" gives 5950.
  const harga = rupiah((await detail.textContent())!.split('HARGA :')[1]!);
  expect(harga).toBeGreaterThan(0);
  expect(await beeps(page)).toBeGreaterThanOrEqual(3);

  // The balance on the main screen is lower by the price.
  await page.getByRole('button', { name: 'Home' }).click();
  // Polled, since the main screen may show the earlier balance until its own load is done.
  await expect
    .poll(async () => rupiah((await page.getByTestId('saldo').textContent()) ?? ''), { timeout: 10_000 })
    .toBe(saldoBefore - harga);

  // The same product for the same number again: the duplicate warning, and a repeat with ulang 1.
  await openTile(page, 'Beli', 'Pulsa');
  await typeNumber(page, 'NOHP', '081234561111');
  await buy(page, /PULSA REGULER/, 'S5');
  // The PIN is asked for as usual; the duplicate warning appears after it, in place of a new
  // purchase.
  await enterPin(page, '1234');
  await expect(page.getByText('TRANSAKSI SUDAH PERNAH ADA :')).toBeVisible();
  await expect(page.locator('.duplicate li').first()).toContainText(/\| S5\.081234561111 Status:SUKSES SN: /);
  await checkScreen(page, 'duplicate warning');
  // Started after the first attempt has been sent, so it catches the repeat and not that one, and
  // before the tap, so the repeat can't slip past.
  const sent = page.waitForRequest((r) => r.postData()?.includes('cmd=newprabayar') ?? false);
  await page.getByRole('button', { name: 'ULANG TRANSAKSI' }).click();
  await enterPin(page, '1234');
  const body = new URLSearchParams((await sent).postData() ?? '');
  expect(body.get('ulang')).toBe('1');
  // The request carries the real PIN; the masking seen earlier applies to the text on screen.
  expect(body.get('format')).toBe('TRX.S5.081234561111.1234');
  await expect(page.locator('.balasan').first()).toContainText('Kode Inbox :');
});

test('a purchase the server settles as failed shows its messages; the polls stop once the main screen opens', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openTile(page, 'Beli', 'Pulsa');
  await typeNumber(page, 'NOHP', '081234560000');
  // The server settles purchases for this number as failed, while the number itself passes the
  // input checks.
  await buy(page, /PULSA REGULER/, 'S10');
  await enterPin(page, '1234');
  await expect(page.locator('.detail')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.content-area .balasan').filter({ hasText: /GAGAL/ })).toBeVisible({
    timeout: 15_000,
  });

  let polls = 0;
  page.on('request', (r) => {
    // The pattern has no end anchor, so it also counts commands that begin with newcektrx, such as
    // newcektrxtrue.
    if (/cmd=newcektrx/.test(r.postData() ?? '')) polls++;
  });
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('saldo')).toBeVisible();
  // Taken once the main screen is up, so a poll sent just before the tap is allowed. Seven quiet
  // seconds must follow.
  const after = polls;
  await page.waitForTimeout(7_000);
  expect(polls).toBe(after);
  // With the main screen open, neither stage may be left in storage to be followed again.
  expect(
    await page.evaluate(() => [localStorage.getItem('kv:kavkbox'), localStorage.getItem('kv:kavktrans')]),
  ).toEqual([null, null]);
});

test('failures: a wrong PIN, a short number and a broken reply each say so and store nothing', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openTile(page, 'Beli', 'Pulsa');
  await typeNumber(page, 'NOHP', '081');
  // The full category name is needed here: three digits don't narrow the list, so several PULSA
  // REGULER categories are visible.
  await buy(page, /TELESAKTIPULSA REGULER/, 'S5');
  await closeAlert(page, 'NOHP/IDPEL Harus lebih dari 4 Digit');

  await typeNumber(page, 'NOHP', '081234567777');
  await buy(page, /PULSA REGULER/, 'S5');
  await enterPin(page, '9999');
  await closeAlert(page, 'Pin Transaksi Salah');

  // Answers that may hide a purchase that ran: each is looked up before BELI is live again.
  test.setTimeout(150_000);
  const card = page.locator('.outcome-check');
  // Each round may wait 45 seconds for the lookup, 135 in all, which is why the limit was raised
  // to 150. The number stays in its field between rounds.
  for (const kind of ['500', 'html', 'empty'] as const) {
    await server.fault('newprabayar', kind, 1);
    await buy(page, /PULSA REGULER/, 'S5');
    await enterPin(page, '1234');
    await closeAlert(page, 'Koneksi Gagal');
    // No inbox code came back, so none may be stored.
    expect(await page.evaluate(() => localStorage.getItem('kv:kavkbox'))).toBeNull();
    await expect(card).toContainText('Transaksi tidak ditemukan, aman untuk diulang', { timeout: 45_000 });
    // The card is closed so that the next round's check can't be met by this round's text.
    await card.getByRole('button', { name: 'TUTUP' }).click();
  }
});

test('BELI activated twice opens one PIN prompt, and the answer sends one purchase', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // Filled from before the first tap, so a request sent by the cancelled prompt would be counted
  // too.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.postData()?.includes('cmd=newprabayar')) sent.push(r.postData() ?? '');
  });
  await openTile(page, 'Beli', 'Pulsa');
  await typeNumber(page, 'NOHP', '081234563333');
  await buy(page, /PULSA REGULER/, 'S5');
  // Cancelling leaves the category unfolded, so the row is still there for the double activation
  // below.
  await page.getByRole('dialog').getByRole('button', { name: 'BATAL' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const beli = page
    .locator('.prod-row:visible')
    .filter({ hasText: /^S5 / })
    .getByRole('button', { name: 'BELI' });
  // Two activations in one tick (a double tap, Enter pressed twice on the focused button).
  await beli.evaluate((b: HTMLButtonElement) => {
    // The DOM's own click runs at once. Playwright's waits until the button can be reached, and a
    // prompt opened by the first click could hold back the second.
    b.click();
    b.click();
  });
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await enterPin(page, '1234');
  await expect(page.locator('.balasan').first()).toContainText('Kode Inbox :');
  // A second prompt waiting behind the first would show up here, after the first has been
  // answered.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(sent).toHaveLength(1);
});
