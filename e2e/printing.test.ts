/*
 * Sets up a demo printer, prints twice and compares what reached the stub server with the expected
 * text, size and alignment. The printer has to be chosen first, since both jobs must carry its
 * name. The jobs come from `printedJobs`, oldest first, so the device test precedes the header and
 * footer test.
 */
import { answerDialog, expect, test } from './fixtures';
import { printedJobs } from './escpos';
import { checkScreen } from './screen-check';
import { signIn } from './sign-in';

/**
 * The 24-dash rule of the header and footer job; the device test draws its own, 15 dashes long.
 */
const R = '-'.repeat(24);

test('the outlet chooses a demo printer, prints the device test and its own header and footer', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'SET PRINTER' }).click();
  await expect(page.getByRole('heading', { name: 'SETTING PRINTER', exact: true })).toBeVisible();
  await checkScreen(page, 'printer menu');
  await page.getByRole('button', { name: 'DEVICE PRINTER' }).click();

  const a = page.getByRole('radio', { name: /KAVORA P58-A/ });
  const b = page.getByRole('radio', { name: /KAVORA P58-B/ });
  // Nothing is selected at first, so the checked state seen later comes from the tap below.
  await expect(a).not.toBeChecked();
  await expect(page.getByText(/MacAdress : 66:22:58:0A:00:02/)).toBeVisible();
  await checkScreen(page, 'printer devices');
  await a.click();
  await answerDialog(page, 'Set Printer KAVORA P58-A Berhasil');
  // The second demo printer is switched off: the choice stays with the first.
  await b.click();
  await answerDialog(page, 'Printer KAVORA P58-B Gagal Terkoneksi');
  await page.getByRole('button', { name: 'cari device' }).click();
  await expect(a).toBeChecked();
  await page.getByRole('button', { name: 'TEST PRINT' }).click();
  // The job arrives at the server some time after the tap, so the count is polled rather than read
  // once.
  await expect.poll(async () => (await printedJobs(server.url)).length).toBe(1);

  // The phone's back button goes where the back arrow does.
  await page.goBack();
  await page.getByRole('button', { name: 'SET HEADER & FOOTER' }).click();
  await page.getByLabel('NAMA KONTER').fill('CELL JAYA');
  await page.getByLabel('ALAMAT').fill('Jl. Mawar 1\nCibinong');
  await page.getByLabel('KATA PENUTUP').fill('Terima kasih');
  await page.getByLabel('PROMO KONTER').fill('Kuota murah tiap Jumat');
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await answerDialog(page, 'Data Berhasil disimpan');
  await expect(page.getByRole('figure', { name: 'Pratinjau TEST' })).toContainText('Cibinong');
  await checkScreen(page, 'header and footer');
  await page.getByRole('button', { name: 'TEST' }).click();
  await expect.poll(async () => (await printedJobs(server.url)).length).toBe(2);

  const [device, headFoot] = await printedJobs(server.url);
  // Both jobs must name the chosen printer, including the one printed after the failed try with
  // P58-B.
  for (const job of [device!, headFoot!]) {
    expect(job).toMatchObject({ printer: 'KAVORA P58-A', initialised: true, finished: true });
  }
  expect(device!.calls).toEqual([
    {
      text:
        'OUTLET : Toko Kavora Demo\r\nTEXT : String to Print\r\nDEVICE : KAVORA P58-A\r\n' +
        `${'-'.repeat(15)}\r\nTest Successfull\r\n\r\n`,
      size: 0,
      align: 0,
    },
  ]);
  // The address keeps the bare \n typed into its field, while the line ends around it are \r\n.
  // Alignment 1 marks the centred blocks, the header and the closing words; the body and the promo
  // use 0.
  expect(headFoot!.calls).toEqual([
    { text: `CELL JAYA\r\nJl. Mawar 1\nCibinong\r\n${R}\r\n`, size: 0, align: 1 },
    { text: 'TESTING PRINTER SUKSES', size: 0, align: 0 },
    { text: `\r\n${R}\r\nTerima kasih\r\n`, size: 0, align: 1 },
    { text: `${R}\r\nINFO : Kuota murah tiap Jumat\r\n\r\n`, size: 0, align: 0 },
  ]);

  // The stand-in shows the jobs as paper, the newest first.
  await page.goto(server.url + '__dev/printer');
  // Newest first here, the reverse of `printedJobs`, so the header and footer job leads.
  await expect(page.locator('.job').first().locator('.l.center').first()).toHaveText('CELL JAYA');
  await expect(page.locator('.job').nth(1)).toContainText('Test Successfull');
});
