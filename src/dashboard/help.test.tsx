/*
 * Checks the two static help screens by rendering each in the harness and reading the result as a
 * user would see it. The format guide is checked for its headings, its command texts and the
 * absence of requests; the questions screen for its counts and captions.
 */
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/harness';
import FormatGuide from './format-guide-screen';
import Faq from './faq-screen';

describe('help screens', () => {
  it('the format guide shows the ten formats in order, each with its example', async () => {
    const { getAllByRole, container, server } = await renderScreen(FormatGuide);
    expect(getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'CEK SALDO',
      'TRANSAKSI PULSA',
      'TRANSAKSI KUOTA',
      'TRANSAKSI PLN TOKEN',
      'TRANSAKSI VOUCHER',
      'TRANSAKSI DOUBLE',
      'TRANSAKSI MULTI',
      'TRANSFER SALDO',
      'TARIK SALDO',
      'DAFTAR DOWNLINE',
    ]);
    // Each command is split over several spans, so it is matched in the joined text of the whole
    // screen and not in a single element.
    const text = container.textContent ?? '';
    for (const format of [
      'S.PIN',
      'NOMINAL.NOHP.PIN',
      'KODEPRODUK.NOHP.PIN',
      'KODEPRODUK.IDPELANGGAN.PIN',
      'NOMINAL.2.NOHP.PIN',
      'NOMINAL.NOHP.NOMINAL.NOHP.PIN',
      'T.NOHP DOWNLINE.NOMINAL.PIN',
      'T.NOHP DOWNLINE.-NOMINAL.PIN',
      'REG.NOHP.OUTLET.KECAMATAN.LEVEL.PIN',
      'T.0813123456xx.-50000.1234',
    ])
      expect(text).toContain(format);
    // One label per card; the introduction does not contain this word, so the count equals the
    // number of cards.
    expect(text.match(/Contoh/g)).toHaveLength(10);
    expect(server.sent).toHaveLength(0);
  });

  it('the questions screen shows five questions and the three channel pictures', async () => {
    const { getAllByRole, getByText } = await renderScreen(Faq);
    expect(getAllByRole('heading', { level: 2 })).toHaveLength(5);
    for (const caption of ['WA CENTER', 'SMS CENTER', 'WA SUPPORT']) expect(getByText(caption)).toBeTruthy();
  });
});
