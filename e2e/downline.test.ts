import { expect, test } from './fixtures';
import { inboxOf, loadDownlines, sideMenu } from './balance-steps';
import { closeAlert } from './purchase-steps';
import { signIn } from './sign-in';
import { checkScreen } from './screen-check';

/**
 * Matches on part of the card's text, so the name must occur in one card only: a click on a
 * locator that finds two elements fails.
 */
const card = (page: import('@playwright/test').Page, name: string) =>
  page.locator('.dl-card').filter({ hasText: name });
/**
 * Returns the raw string, or null when nothing is stored, so callers can compare either the exact
 * text or the parsed list.
 */
const stored = (page: import('@playwright/test').Page) =>
  page.evaluate(() => localStorage.getItem('kv:kavodw'));

test('downlines: the list, a markup change, a reminder in the inbox, a registration with a two-word name', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await sideMenu(page, 'DATA DOWNLINE');
  await expect(page.getByRole('heading', { name: 'DATA DOWNLINE', level: 1 })).toBeVisible();
  await checkScreen(page, 'downline list');
  // An array makes this check the number and order of the cards too. The pieces run together, as
  // in "SukamajuMarkup", because the text of neighbouring elements is joined without a space.
  await expect(page.locator('.dl-card')).toHaveText([
    /^Cabang SukamajuMarkup = Rp\. 150Saldo AkhirRp\. 250\.000/,
    /^Kios Berkah JayaMarkup = Rp\. 100Saldo AkhirRp\. 75\.000/,
  ]);
  // With nothing stored, the fallback parses to null and the comparison fails with a readable
  // difference. Note the two shapes of value: KV0002 carries extra parts after bars, KV0003 is the
  // bare id.
  expect(JSON.parse((await stored(page)) ?? 'null')).toEqual([
    { value: 'KV0002|CABANG|B', label: 'Cabang Sukamaju' },
    { value: 'KV0003', label: 'Kios Berkah Jaya' },
  ]);
  await checkScreen(page, 'downline choices');

  // Markup: the previous one shown and prefilled; the list comes back with the new one.
  await card(page, 'Kios Berkah Jaya')
    .getByRole('button', { name: /SET MARKUP/ })
    .click();
  const markup = page.getByRole('dialog', { name: 'SETTING MARKUP' });
  await expect(markup).toContainText('Kios Berkah Jaya');
  await expect(markup).toContainText('MARKUP SEBELUMNYA = 100 SILAHKAN MASUKAN NOMINAL MARKUP BARU');
  const field = markup.getByRole('textbox');
  await expect(field).toHaveValue('100');
  await expect(field).toBeFocused();
  await checkScreen(page, 'markup form');
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.postData()?.includes('cmd=user') ?? false);
  await field.fill('175');
  await markup.getByRole('button', { name: 'PROSES' }).click();
  // The new markup travels inside one dotted string: the id KV0003, the amount 175, then the same
  // 1234 that the registration below sends as its pin.
  expect(new URLSearchParams((await sent).postData() ?? '').get('format')).toBe('MS.KV0003.175.1234');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 'Kios Berkah Jaya')).toContainText('Markup = Rp. 175');

  // Reminder: the prefilled text names this outlet and the moment; it reaches the downline's inbox.
  await card(page, 'Kios Berkah Jaya')
    .getByRole('button', { name: /BERI INFO/ })
    .click();
  const info = page.getByRole('dialog', { name: 'INFO DOWNLINE' });
  await expect(info.getByLabel('Nama downline')).toHaveValue('Kios Berkah Jaya');
  const text = info.getByLabel('Pesan pengingat');
  // Month and day must come without a leading zero: 2025-3-7 matches, 2025-03-07 does not. Hours,
  // minutes and seconds may have one digit or two.
  await expect(text).toHaveValue(
    /^\( Toko Kavora Demo SISTEM INFO \) TGL : \d{4}-[1-9]\d?-[1-9]\d? JAM : \d{1,2}:\d{1,2}:\d{1,2} Yth\. Kios Berkah Jaya Saat ini sisa saldo anda Rp\. 75\.000 Untuk/,
  );
  // Read before SEND, while the dialog is still there. The text holds a time to the second, so the
  // inbox can only be compared with this very copy.
  const prefilled = await text.inputValue();
  await info.getByRole('button', { name: 'SEND' }).click();
  await closeAlert(page, 'Pengingat deposit terkirim ke Kios Berkah Jaya.');
  expect((await inboxOf(server, 'KV0003'))[0]).toBe(`Pengingat dari Toko Kavora Demo: ${prefilled}`);

  // Registration through "+": the two-word name arrives with its space.
  await page.getByRole('button', { name: 'Tambah downline' }).click();
  await expect(page.getByRole('heading', { name: 'DAFTAR DOWNLINE' })).toBeVisible();
  await checkScreen(page, 'downline registration');
  await page.getByLabel('Nomor HP').fill('081377788899');
  await page.getByLabel('Nama Outlet').fill('Toko Sinar');
  await page.getByLabel('Nama Kecamatan').fill('Cibiru Hilir');
  await page.getByLabel('nominal Markup').fill('50');
  await checkScreen(page, 'registration form');
  const reg = page.waitForRequest((r) => r.postData()?.includes('cmd=tdownlinenew') ?? false);
  await page.getByRole('button', { name: 'PROSES' }).click();
  const body = (await reg).postData() ?? '';
  // Checked on the raw body, because parsing would turn the plus signs back into spaces and hide
  // how they were sent. It also fixes the order of these fields.
  expect(body).toContain('&outlet=Toko+Sinar&kec=Cibiru+Hilir&level=50&pin=1234&');
  const frame = page.locator('.result-frame');
  await expect(frame.getByRole('img', { name: 'Berhasil' })).toBeVisible();
  await expect(frame).toContainText('Nama : Toko Sinar');
  await expect(page.getByRole('button', { name: 'DAFTAR LAGI' })).toBeVisible();

  // The phone's back leads to the list, which now holds the new outlet.
  await page.goBack();
  await expect(card(page, 'Toko Sinar')).toContainText('Markup = Rp. 50');
  // Compares raw JSON text, so unlike the parsed check earlier it also depends on the order of the
  // keys.
  expect(await stored(page)).toContain('{"value":"KV0010","label":"Toko Sinar"}');
});

test('downline failures: the list, the markup, the reminder and the registration', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // Keeps the stored choices from a successful load; the failed load below must leave this exact
  // string in place.
  const before = await loadDownlines(page);

  // A failed list leaves the stored choices and says nothing.
  await server.fault('downline', 'html');
  await sideMenu(page, 'DATA DOWNLINE');
  await expect(page.getByText('Loading…')).toHaveCount(0);
  await expect(page.locator('.dl-card')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page)).toBe(before);

  await page.goBack();
  // This second opening gets the real list, since the fault was used up by the first; the cards
  // clicked below depend on it.
  await sideMenu(page, 'DATA DOWNLINE');
  await server.fault('user', '500');
  await card(page, 'Cabang Sukamaju')
    .getByRole('button', { name: /SET MARKUP/ })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'PROSES' }).click();
  await closeAlert(page, 'Gagal, Cek Koneksi Anda');
  await expect(page.locator('.dl-card')).toHaveCount(2);

  await server.fault('infodeposit', 'empty');
  await card(page, 'Cabang Sukamaju')
    .getByRole('button', { name: /BERI INFO/ })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'SEND' }).click();
  await closeAlert(page, 'Gagal, Cek Koneksi Anda');
  // The refused reminder must not have been delivered either: the alert alone would not show that.
  expect(await inboxOf(server, 'KV0002')).toEqual([]);

  // BATAL closes a dialog and sends nothing.
  await card(page, 'Cabang Sukamaju')
    .getByRole('button', { name: /BERI INFO/ })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'BATAL' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Tambah downline' }).click();
  // Exactly eight digits, the longest number that is still refused, since the message asks for
  // more than eight.
  await page.getByLabel('Nomor HP').fill('08123456');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await closeAlert(page, 'Nomor Handphone Harus lebih dari 8 Digit');
  // With the number now long enough, the same button gets as far as the next check, the empty
  // outlet name.
  await page.getByLabel('Nomor HP').fill('081234567890');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await closeAlert(page, 'outlet tidak boleh kosong !');
  await page.getByLabel('Nama Outlet').fill('Toko Lama');
  await page.getByLabel('Nama Kecamatan').fill('Sukajadi');
  await page.getByLabel('nominal Markup').fill('10');

  await server.fault('tdownlinenew', '500');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await closeAlert(page, 'Koneksi tidak tehubung');
  // A failed request keeps what was typed, which lets the next step press PROSES again without
  // filling in the form.
  await expect(page.getByLabel('Nama Outlet')).toHaveValue('Toko Lama');

  // A number that is registered already: the refusal, and a fresh form to try again.
  await page.getByRole('button', { name: 'PROSES' }).click();
  await expect(page.locator('.result-frame').getByRole('img', { name: 'Gagal' })).toBeVisible();
  await expect(page.locator('.result-frame')).toContainText('sudah terdaftar');
  await page.getByRole('button', { name: 'ULANG PENDAFTARAN' }).click();
  await expect(page.getByLabel('Nama Outlet')).toHaveValue('');
});
