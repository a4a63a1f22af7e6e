import type { Page } from '@playwright/test';
import { answerDialog, expect, test } from './fixtures';
import { chooseDemoPrinter, openFromMenu, purchase } from './records-steps';
import { printedJobs } from './escpos';
import { checkScreen, expectUncovered } from './screen-check';
import { signIn } from './sign-in';

/**
 * The destination number decides the outcome in these tests: purchases to the first are expected
 * to succeed and to the second to fail.
 */
const OK_NO = '081234561111';
const FAIL_NO = '081234560000';

/**
 * Including the label ties the match to the destination line, so the same digits elsewhere in a
 * card would not select it.
 */
const card = (page: Page, tujuan: string) =>
  page.locator('article.trx-card').filter({ hasText: `Tujuan : ${tujuan}` });

test('history and check list two purchases; a share link carries its text', async ({ page, server }) => {
  await signIn(page, server);
  await purchase(page, OK_NO, 'S5', /SUKSES/);
  await purchase(page, FAIL_NO, 'S10', /GAGAL/);

  // The history lists both, newest first, with their labels and prices.
  await page.getByRole('button', { name: 'Histori' }).click();
  await expect(page.getByRole('heading', { name: 'HISTORI TRANSAKSI' })).toBeVisible();
  await expect(page.locator('article.trx-card')).toHaveCount(2);
  await expect(card(page, FAIL_NO).locator('.status-failure')).toHaveText('GAGAL');
  await expect(card(page, OK_NO).locator('.status-success')).toHaveText('SUKSES');
  await expect(card(page, OK_NO)).toContainText('Produk : S5');
  // Expects a single digit before the thousands dot: Rp. 5.850 matches, Rp. 15.850 does not.
  await expect(card(page, OK_NO)).toContainText(/Harga : Rp\. \d\.\d{3}/);
  await expect(card(page, OK_NO)).toContainText(/NO SN \/ REFERENSI : \S+/);
  // The outlet line belongs to the check screen only, where the same purchase is expected to show
  // it further down.
  await expect(card(page, OK_NO)).not.toContainText('Mitra');
  await checkScreen(page, 'history list');
  // Takes the part after the label, so "NO SN / REFERENSI : X" gives X. A value that itself
  // contained a colon between spaces would be cut there. Both values are read now because the
  // share text is built from them below.
  const sn = (await card(page, OK_NO).locator('p', { hasText: 'NO SN' }).textContent())!.split(' : ')[1]!;
  const tgl = (await card(page, OK_NO).locator('p', { hasText: 'Waktu' }).textContent())!.split(' : ')[1]!;

  // The WhatsApp link of a row decodes to the share text exactly.
  await card(page, OK_NO).getByRole('button', { name: 'Bagikan lewat WhatsApp' }).click();
  // Reading the text through URL undoes the link's encoding, so the comparison is with the message
  // as the receiver would see it.
  const wa = new URL((await page.getByTestId('demo-link').textContent())!);
  expect(wa.pathname).toBe('/send');
  expect(wa.searchParams.get('text')).toBe(
    `Transaksi S5 Ke ${OK_NO} Pada ${tgl} Status SUKSES SN/REF : ${sn}`,
  );
  await page.getByRole('button', { name: 'Tutup' }).click();

  // The phone's back leaves for the main screen.
  await page.goBack();
  await expect(page.getByTestId('saldo')).toBeVisible();

  // The check screen waits under its notice, then shows the outlet of each row.
  await openFromMenu(page, 'CEK TRANSAKSI');
  await expect(page.getByRole('note')).toContainText('Info !');
  await checkScreen(page, 'check screen notice');
  await page.getByRole('button', { name: 'Pencarian' }).click();
  await page.getByPlaceholder('NOHP/IDPEL').fill(OK_NO);
  await checkScreen(page, 'check screen search panel');
  // exact is needed because button names otherwise match on any part, ignoring case: "CARI" is
  // also found inside "Pencarian", and a click with two matches fails.
  await page.getByRole('button', { name: 'CARI', exact: true }).click();
  await expect(page.locator('article.trx-card')).toHaveCount(1);
  await expect(card(page, OK_NO)).toContainText('Mitra : KV0001');
  await expect(page.getByPlaceholder('NOHP/IDPEL')).toBeHidden();
  // The panel closed itself after the first search, so it has to be opened again before the field
  // can be filled.
  await page.getByRole('button', { name: 'Pencarian' }).click();
  await page.getByPlaceholder('NOHP/IDPEL').fill(FAIL_NO);
  await page.getByRole('button', { name: 'CARI', exact: true }).click();
  await expect(card(page, FAIL_NO)).toContainText('Mitra : KV0001');
  await expect(card(page, FAIL_NO).locator('.status-failure')).toHaveText('GAGAL');
});

test('a receipt with the saved shop texts, printed on the demo printer and shared as a picture', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // The shop's printer and texts, through the printer settings.
  await chooseDemoPrinter(page);
  await page.goBack();
  await page.getByRole('button', { name: 'SET HEADER & FOOTER' }).click();
  await page.getByLabel('NAMA KONTER').fill('Toko Maju');
  await page.getByLabel('ALAMAT').fill('Jl. Mawar 1\nBandung');
  await page.getByLabel('KATA PENUTUP').fill('Terima kasih');
  await page.getByLabel('PROMO KONTER').fill('Diskon 10%');
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await answerDialog(page, 'Data Berhasil disimpan');
  await purchase(page, OK_NO, 'S5', /SUKSES/);

  await page.getByRole('button', { name: 'Histori' }).click();
  // Kept from the card so that the receipt's hidden field, its preview and the printed paper can
  // each be compared with what the history showed.
  const sn = (await card(page, OK_NO).locator('p', { hasText: 'NO SN' }).textContent())!.split(' : ')[1]!;
  await card(page, OK_NO).getByRole('button', { name: 'Cetak faktur' }).click();
  const dialog = page.getByRole('dialog', { name: 'FAKTUR' });
  await expect(dialog).toContainText('HARGA JUAL S5');
  await checkScreen(page, 'receipt form');
  await dialog.getByLabel(/^HARGA JUAL/).fill('7000');
  await dialog.getByLabel('INFO PRODUK').fill('Semoga puas & senang');
  await dialog.getByRole('button', { name: 'BUAT FAKTUR' }).click();
  const preview = dialog.getByTestId('receipt-preview');
  const rule = '-'.repeat(24);
  // Checks the number and order of the fixed lines; the purchase details are in the receipt body,
  // checked separately. White space is normalised here, so the line break in the address is only
  // proven by the print job below.
  await expect(preview.locator('.receipt-line')).toHaveText([
    'Toko Maju',
    'Jl. Mawar 1\nBandung',
    rule,
    rule,
    'Terima kasih',
    rule,
    'INFO : Diskon 10%',
  ]);
  await expect(preview.locator('.receipt-body')).toContainText('HARGA : Rp. 7.000');
  await expect(preview.locator('.receipt-body')).toContainText('INFO : Semoga puas & senang');
  await expect(dialog.getByRole('button', { name: 'BUAT FAKTUR' })).toHaveCount(0);
  // This field holds the text that goes to the printer, and the second printed call must equal it
  // exactly. The patterns pin its start and its end, so nothing may follow the INFO line but its
  // line break.
  const body = await dialog.locator('#print').inputValue();
  expect(body).toMatch(/^TANGGAL +: /);
  expect(body).toMatch(/HARGA +: Rp\. 7\.000\r\nINFO +: Semoga puas & senang\r\n$/);
  expect(await dialog.locator('#sn').inputValue()).toBe(`${sn}\r\n`);
  await expect(dialog.getByRole('figure', { name: 'Pratinjau struk' })).toContainText(sn);
  await checkScreen(page, 'receipt shown');

  // PRINT: one job on the demo printer with the five calls of the history screen.
  await dialog.getByRole('button', { name: 'PRINT' }).click();
  // The job reaches the server some time after the click, so its arrival is polled for before the
  // content is read.
  await expect.poll(async () => (await printedJobs(server.url)).length).toBe(1);
  const [job] = await printedJobs(server.url);
  expect(job).toMatchObject({ printer: 'KAVORA P58-A', initialised: true, finished: true });
  // The decoder starts a new call at each size command, so five entries mean five of them. Only
  // the serial number is printed large (0x11); the body and the promo line are left aligned, the
  // rest centred. Line breaks are compared exactly, including the bare one inside the address.
  expect(job!.calls).toEqual([
    { text: `Toko Maju\r\nJl. Mawar 1\nBandung\r\n${rule}\r\n`, size: 0, align: 1 },
    { text: body, size: 0, align: 0 },
    { text: `${sn}\r\n`, size: 0x11, align: 1 },
    { text: `${rule}\r\nTerima kasih\r\n`, size: 0, align: 1 },
    { text: 'INFO : Diskon 10%\r\n\r\n', size: 0, align: 0 },
  ]);

  // BAGIKAN hands the same paper to the share sheet as a picture.
  await dialog.getByRole('button', { name: 'BAGIKAN' }).click();
  const shared = page.getByRole('dialog', { name: 'Dibagikan (demo)' });
  await expect(shared.getByRole('img', { name: 'struk.png' })).toBeAttached();
  // decode() resolves once the picture is ready to draw; read earlier, naturalWidth could still be
  // 0. It also rejects if the data is not a valid image.
  expect(
    await shared
      .getByRole('img')
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
  ).toBeGreaterThan(300);
  // The picture stands above the receipt dialog, where the outlet sees it and closes it.
  await expectUncovered(shared.getByRole('img', { name: 'struk.png' }));
  await expectUncovered(shared.getByRole('button', { name: 'TUTUP' }));
  await shared.getByRole('button', { name: 'TUTUP' }).click();
  await expect(shared).toHaveCount(0);
  await expect(dialog).toBeVisible();

  // The phone's back closes the receipt first.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'HISTORI TRANSAKSI' })).toBeVisible();
});

test('markup fragments of a receipt stay inert and their fields still read back', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await purchase(page, OK_NO, 'S5', /SUKSES/);
  await page.route('**/prosesapp/forwarder/Mobile', async (route) => {
    if (!route.request().postData()?.includes('cmd=faktur')) return route.fallback();
    // Each script or handler would write its own number to window.__hit, so a failure also tells
    // which one ran: 2 means the script element, 3 the focus handler.
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        faktur: 'BODY<img src="/x.png" onerror="window.__hit=1"><script>window.__hit=2</script>',
        print:
          '<form action="/evil"><input type="text" id="print" value="LINE&#13;&#10;" onfocus="window.__hit=3" autofocus formaction="/evil"><button>kirim</button></form>',
        serial: '<input type="hidden" id="sn" value="SN9" form="other" onchange="window.__hit=4">',
      }),
    });
  });
  await page.getByRole('button', { name: 'Histori' }).click();
  await card(page, OK_NO).getByRole('button', { name: 'Cetak faktur' }).click();
  const dialog = page.getByRole('dialog', { name: 'FAKTUR' });
  await dialog.getByRole('button', { name: 'BUAT FAKTUR' }).click();
  await expect(dialog.getByTestId('receipt-preview')).toContainText('BODY');
  // Focus would set off an onfocus handler, and Enter in a text field would submit a surrounding
  // form, so both are tried before the result is inspected.
  await dialog.locator('#print').focus();
  await dialog.locator('#print').press('Enter');
  const html = await dialog.innerHTML();
  // Looks at the markup as it stands in the dialog, which also catches attributes that none of the
  // steps above would have triggered.
  for (const bad of ['onerror', 'onfocus', 'onchange', '<script', '<form', 'formaction', 'form="'])
    expect(html).not.toContain(bad);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  // The value was sent with a carriage return and line feed at its end. A text field drops line
  // breaks from its value, which leaves just LINE.
  expect(await dialog.locator('#print').inputValue()).toBe('LINE');
  expect(await dialog.locator('#sn').inputValue()).toBe('SN9');
  // Still being on the history screen shows that Enter did not send the page to the form's
  // address.
  await expect(page.getByRole('heading', { name: 'HISTORI TRANSAKSI' })).toBeVisible();
});

test('every failure of the lists and the receipt shows its text; COBA LAGI loads again', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await purchase(page, OK_NO, 'S5', /SUKSES/);
  // A server error, a wrong content type, an empty answer and a cut-off one must end in the same
  // message. The count of 1 lets the retry through, and the single card shows that it loaded.
  for (const kind of ['500', 'html', 'empty', 'truncated'] as const) {
    await server.fault('newtransaksi', kind, 1);
    await page.getByRole('button', { name: 'Histori' }).click();
    const block = page.getByRole('alert');
    await expect(block).toContainText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
    if (kind === '500') await checkScreen(page, 'history failure block');
    await block.getByRole('button', { name: 'COBA LAGI' }).click();
    await expect(page.locator('article.trx-card')).toHaveCount(1);
  }
  // A check that takes longer than its time-out fails too.
  await server.fault('cektrans', 'delay', 1, 8000);
  await openFromMenu(page, 'CEK TRANSAKSI');
  await page.getByRole('button', { name: 'Pencarian' }).click();
  await page.getByPlaceholder('NOHP/IDPEL').fill(OK_NO);
  await page.getByRole('button', { name: 'CARI', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Koneksi Gagal', { timeout: 12_000 });
  await expect(page.getByPlaceholder('NOHP/IDPEL')).toBeHidden();
  // The search panel is closed by now, so the retry has to repeat the search with the number
  // entered before; the card of that number proves it.
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(card(page, OK_NO)).toContainText('Mitra : KV0001');

  await server.fault('faktur', '500', 1);
  await card(page, OK_NO).getByRole('button', { name: 'Cetak faktur' }).click();
  const dialog = page.getByRole('dialog', { name: 'FAKTUR' });
  await dialog.getByLabel(/^HARGA JUAL/).fill('7000');
  await dialog.getByRole('button', { name: 'BUAT FAKTUR' }).click();
  await answerDialog(page, 'KONEKSI GAGAL, Silahkan dicoba lagi.');
  // After the alert is answered the dialog stays in its progress state instead of going back to
  // the form by itself.
  await expect(dialog.getByRole('status', { name: 'Membuat faktur' })).toBeVisible();
  // This press only brings the form back, with the price kept and shown as 7.000. The next press
  // of the same button sends the request again.
  await dialog.getByRole('button', { name: 'BUAT FAKTUR' }).click();
  await expect(dialog.getByLabel(/^HARGA JUAL/)).toHaveValue('7.000');
  await dialog.getByRole('button', { name: 'BUAT FAKTUR' }).click();
  await expect(dialog.getByTestId('receipt-preview')).toContainText('CETAK ULANG');
  await expect(dialog.getByTestId('receipt-preview')).toContainText('HARGA : Rp. 7.000');
});
