/*
 * Takes monthly bills from the biller list through the inquiry, the PIN and the payment to the
 * followed result, then checks what happens when a step fails. The inquiry's `sn` links the two
 * halves: the payment has to send it back as `laporan`. Both tests read the balance at the start
 * and compare it at the end, so a bill charged twice, or a refused one charged at all, shows up as
 * a wrong difference. Faults are set just before the action whose request they should hit.
 */
import { shownBalance } from './balance-steps';
import { expect, test } from './fixtures';
import { bodyOf, nextAnswer, nextRequest, pick } from './lookup-steps';
import { closeAlert, enterPin, openTile } from './purchase-steps';
import { signIn } from './sign-in';
import { checkScreen } from './screen-check';

const BILLER = { placeholder: 'Cari Nama Biller', text: '' };
/**
 * `text` comes after the spread, so the given words replace the one in `BILLER` while the
 * placeholder that identifies the search box is kept.
 */
const search = (text: string) => ({ ...BILLER, text });

test('a bill found by its biller, checked, paid once and followed; the same bill is not paid again', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const before = await shownBalance(page);
  await openTile(page, 'CEK BAYAR', 'TAGIHAN PPOB');
  await expect(page.getByRole('heading', { name: 'CEK & BAYAR TAGIHAN BULANAN' })).toBeVisible();
  await expect(page.locator('.item-row')).toHaveCount(7);
  await checkScreen(page, 'biller list');

  await page.getByPlaceholder('Cari Nama Biller').fill('pdam');
  await page.getByRole('button', { name: 'CARI' }).click();
  const row = page.locator('.item-row');
  await expect(row).toHaveCount(1);
  // Code, biller name and button label are separate elements whose text joins without spaces:
  // CEKAIR, PDAM TIRTA SEJAHTERA, PILIH.
  await expect(row).toHaveText('CEKAIRPDAM TIRTA SEJAHTERAPILIH');
  await expect(row.locator('img')).toHaveAttribute('src', /\/app\/img\/air\.png$/);
  await row.getByRole('button', { name: 'PILIH' }).click();
  await expect(page.locator('.lookup-form')).toContainText('Pengecekan tagihan gratis tidak dipungut biaya.');
  await page.getByLabel('SILAHKAN MASUKAN ID PELANGGAN :').fill('1002003');
  // The wait starts before the tap and is awaited after it; started later, it could miss a fast
  // answer and hang until the timeout.
  const inquiry = nextAnswer(page, 'prabayar');
  await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
  const sn = ((await inquiry).pesan as { sn: string }).sn;
  const card = page.locator('.record-card');
  await expect(card).toContainText('TOTAL TAGIHAN');
  await expect(card.locator('.total-amount')).toHaveText('Rp. 88.400');
  await expect(card).toContainText('CEKAIR : 1002003');
  await checkScreen(page, 'bill checked');

  // The first polls fail: nothing shows, and the next tick asks again.
  await server.fault('newcektrxtrue', '500', 2);
  // Also started ahead of its cause: the request is awaited only once the PIN has been entered.
  const paid = nextRequest(page, 'ppob');
  await page.getByRole('button', { name: 'BAYAR' }).click();
  const prompt = page.getByRole('dialog');
  await expect(prompt.locator('.dialog-title')).toHaveText('Konfirmasi');
  await expect(prompt.getByRole('button', { name: 'Batal' })).toBeVisible();
  await enterPin(page, '1234', 'Silahkan Masukan Pin transaksi Anda');
  const body = bodyOf(await paid);
  // Joining the keys checks their order as well as their presence, so an added, missing or moved
  // field fails here.
  expect(body.map(([k]) => k).join(' ')).toBe('key cmd uid sender produk idpel laporan waktu keycode');
  // The inquiry ran under CEKAIR, but the payment goes out under BYR1AIR. `laporan` must equal the
  // `sn` just received, which ties the payment to this checked bill.
  expect(Object.fromEntries(body)).toMatchObject({ produk: 'BYR1AIR', idpel: '1002003', laporan: sn });

  await expect(card).toContainText('TOTAL BAYAR : Rp. 88.400');
  await expect(card).toContainText('INFO PEMBAYARAN :');
  await expect(page.locator('.search-row')).toHaveText('LAPORAN');
  const detail = page.locator('.detail');
  // The longer wait leaves room for the two failed polls before one brings the details.
  await expect(detail).toContainText('DETAIL TRANSAKSI', { timeout: 15_000 });
  await expect(detail).toContainText('PRODUK : BYR1AIR');
  await expect(detail).toContainText('TOTAL BAYAR : Rp. 88.400');
  await expect(page.locator('.lookup-content .balasan')).toContainText('LUNAS');
  // The failed polls must not have raised an alert either.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Home' }).click();
  // Polled because the main screen may still be showing the old balance. One payment lowers it by
  // 88.400; a second would make the difference 176.800.
  await expect.poll(() => shownBalance(page)).toBe(before - 88_400);

  // Checked again, the bill is paid: the status card says so and offers no payment.
  await openTile(page, 'CEK BAYAR', 'TAGIHAN PPOB');
  await pick(page, search('CEKAIR'), 'CEKAIR', '1002003');
  await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
  await expect(page.locator('.status-card')).toContainText('GAGAL');
  await expect(page.locator('.status-card')).toContainText('TAGIHAN SUDAH LUNAS');
  await expect(page.getByRole('button', { name: 'BAYAR' })).toHaveCount(0);

  // The phone's back goes where the back arrow does.
  await page.goBack();
  await expect(page.getByTestId('outlet-name')).toBeVisible();
});

test('bills failures: each says so in its words, and nothing is stored or paid twice', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const before = await shownBalance(page);
  // An HTML page where the list was expected must count as a failed load. The fault lasts for one
  // request, so COBA LAGI gets the real list.
  await server.fault('newprodukppob', 'html', 1);
  await openTile(page, 'CEK BAYAR', 'TAGIHAN PPOB');
  await expect(page.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.locator('.item-row')).toHaveCount(7);

  // The id's own checks, then a broken answer: the form stays with the id.
  for (const [id, text] of [
    ['', 'IDPEL tidak boleh kosong !'],
    ['ab', 'IDPEL Harus lebih dari 5 Digit'],
  ] as const) {
    // The biller is picked afresh for each id. Both ids end in an alert titled Kesalahan, but with
    // different words: one is empty, the other has two characters.
    await pick(page, search('GAS'), 'CEKGAS', id);
    await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
    await closeAlert(page, text, 'Kesalahan');
  }
  await server.fault('prabayar', 'truncated', 1);
  await page.locator('#lookup-id').fill('4400556677');
  await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
  await closeAlert(page, 'Koneksi Gagal Silahkan dicoba lagi', 'Kesalahan');
  // The id has to survive the broken answer, since the next tap sends it again without retyping.
  await expect(page.locator('#lookup-id')).toHaveValue('4400556677');
  // A biller out of service answers 47; an unknown id 52.
  await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
  await expect(page.locator('.status-card')).toContainText('GANGGUAN');
  await page.getByRole('button', { name: 'BATAL' }).click();
  await pick(page, search('pdam'), 'CEKAIR', 'XYZ');
  await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
  await expect(page.locator('.status-card')).toContainText('TUJUAN SALAH');
  await expect(page.locator('.status-card')).toContainText('IDPEL TIDAK DITEMUKAN');

  // A bill larger than the balance: a wrong PIN first, then the server's refusal.
  await page.getByRole('button', { name: 'BATAL' }).click();
  await pick(page, search('listrik'), 'CEKLISTRIK', '530011112222');
  await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
  await page.getByRole('button', { name: 'BAYAR' }).click();
  await enterPin(page, '9999');
  await closeAlert(page, 'Pin Transaksi Salah', 'Kesalahan');
  // The same bill is still on screen after the wrong PIN, so BAYAR works again without a new
  // inquiry.
  await page.getByRole('button', { name: 'BAYAR' }).click();
  await enterPin(page, '1234');
  await expect(page.locator('.refusal')).toContainText('Saldo tidak cukup');
  await expect(page.locator('.search-row')).toHaveText('LAPORAN');
  // A refused payment leaves nothing to follow, so no payment id may be stored. Further down, the
  // payment whose answer was lost must leave one.
  expect(await page.evaluate(() => localStorage.getItem('kv:kavppobid'))).toBeNull();

  // The answer to a payment is lost on the way: the screen finds the payment itself and follows it;
  // the bill is not paid a second time.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openTile(page, 'CEK BAYAR', 'TAGIHAN PPOB');
  await pick(page, search('kesehatan'), 'CEKKES', '8888801234567');
  await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
  // Set after the inquiry, so that the payment's answer is the one cut short. The server has still
  // carried out the payment, as the balance check below shows.
  await server.fault('ppob', 'truncated', 1);
  await page.getByRole('button', { name: 'BAYAR' }).click();
  await enterPin(page, '1234');
  await closeAlert(page, 'Gangguan Koneksi, Silahkan cek menu history untuk memastikan status transaksi');
  // Finding the payment takes longer than an ordinary answer, hence the 40 seconds.
  await expect(page.locator('.outcome-check')).toContainText('TRANSAKSI DITEMUKAN', { timeout: 40_000 });
  expect(await page.evaluate(() => localStorage.getItem('kv:kavppobid'))).not.toBeNull();
  await page.getByRole('button', { name: 'Home' }).click();
  // `before` dates from the start of the test, so this single difference covers all of it: the
  // wrong PIN and the refused electricity bill cost nothing, and the health bill was charged once,
  // 152.500.
  await expect.poll(() => shownBalance(page)).toBe(before - 152_500);
  await openTile(page, 'CEK BAYAR', 'TAGIHAN PPOB');
  await pick(page, search('kesehatan'), 'CEKKES', '8888801234567');
  await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
  await expect(page.locator('.status-card')).toContainText('TAGIHAN SUDAH LUNAS');
});
