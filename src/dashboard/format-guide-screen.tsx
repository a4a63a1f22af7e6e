/*
 * Draws the fixed guide to the text commands an outlet can send by WhatsApp or SMS: one card per
 * row of a constant table, then pictures of the two channels. The order of the table is the order
 * on the screen. Formats and examples go through the same splitter, so a long command breaks only
 * after a point. It sends no request and holds no state; ctx is merely passed on to the page
 * frame.
 */
import { Fragment } from 'preact';
import type { ScreenContext } from '../core/screen';
import { PageFrame } from '../core/ui/page-frame';
import { HelpIcons } from './help-icons';
import './help.css';

/** Title, format and an example with sample values (PIN 1234, numbers ending in x). */
const FORMATS: [title: string, format: string, example: string][] = [
  ['CEK SALDO', 'S.PIN', 'S.1234'],
  ['TRANSAKSI PULSA', 'NOMINAL.NOHP.PIN', '10.0812345678xx.1234'],
  ['TRANSAKSI KUOTA', 'KODEPRODUK.NOHP.PIN', 'TD5.0812345678xx.1234'],
  ['TRANSAKSI PLN TOKEN', 'KODEPRODUK.IDPELANGGAN.PIN', 'PLN20.5123456789xx.1234'],
  ['TRANSAKSI VOUCHER', 'KODEPRODUK.NOHP.PIN', 'VG10.0857123456xx.1234'],
  ['TRANSAKSI DOUBLE', 'NOMINAL.2.NOHP.PIN', '10.2.0812345678xx.1234'],
  ['TRANSAKSI MULTI', 'NOMINAL.NOHP.NOMINAL.NOHP.PIN', '10.0812345678xx.25.0857123456xx.1234'],
  ['TRANSFER SALDO', 'T.NOHP DOWNLINE.NOMINAL.PIN', 'T.0813123456xx.50000.1234'],
  ['TARIK SALDO', 'T.NOHP DOWNLINE.-NOMINAL.PIN', 'T.0813123456xx.-50000.1234'],
  ['DAFTAR DOWNLINE', 'REG.NOHP.OUTLET.KECAMATAN.LEVEL.PIN', 'REG.0819123456xx.Cell Jaya.Cibinong.2.1234'],
];

/** A command text that wraps only after its points, never inside a part (not at its minus sign either). */
function Parts({ text }: { text: string }) {
  // "S.PIN" becomes "S." and "PIN" with a break chance between them. The point goes back onto each
  // part but the last, and wbr adds no character, so the joined text still equals the input.
  const parts = text.split('.');
  return (
    <>
      {parts.map((p, i) => (
        <Fragment key={i}>
          <span class="help-part">{i < parts.length - 1 ? p + '.' : p}</span>
          {i < parts.length - 1 && <wbr />}
        </Fragment>
      ))}
    </>
  );
}

/**
 * Titles serve as the keys of the cards, so two rows must not share one.
 */
export default function FormatGuide({ ctx }: { ctx: ScreenContext }) {
  return (
    <PageFrame ctx={ctx} title="FORMAT PESAN">
      <section class="card">
        <p>
          Selain lewat aplikasi, transaksi juga bisa dilakukan lewat WhatsApp dan SMS. Kirim pesan dengan
          format di bawah ini ke WA Center atau SMS Center kami. PIN transaksi selalu ditulis paling akhir.
        </p>
      </section>
      {FORMATS.map(([title, format, example]) => (
        <section key={title} class="card help-card">
          <h2>{title}</h2>
          <p class="help-format">
            <Parts text={format} />
          </p>
          <p>Contoh</p>
          <p class="help-example">
            <Parts text={example} />
          </p>
        </section>
      ))}
      <HelpIcons
        items={[
          ['wa', 'WA Center'],
          ['sms', 'SMS Center'],
        ]}
      />
    </PageFrame>
  );
}
