/*
 * Renders a fixed description of the app around two configured addresses: `appStoreUrl` becomes
 * the QR code, and `infoUrl` is both the text of the link button and what it opens through the
 * links port. The screen keeps no state of its own, and its one way back leads to login.
 */
import type { ScreenContext } from '../core/screen';
import { useScreen } from '../core/ui/use-screen';
import { QrCode } from '../core/ui/qr-code';
import { version } from '../../package.json';
import './account.css';

/**
 * Each text doubles as its list key, so the entries must stay distinct.
 */
const FEATURES = [
  'Isi Pulsa',
  'Isi Kuota',
  'Beli Voucher',
  'Token Pln Prabayar',
  'PPOB',
  'Jasa Transfer Bank',
  'Dll',
];

/** What the app is, with a QR code of its app-store page; sends nothing. */
export default function Info({ ctx }: { ctx: ScreenContext }) {
  // Opens login by name instead of stepping back through a history, so the result is the same
  // wherever this screen was opened from.
  const { back } = useScreen(ctx, (c) => ({ back: () => c.nav.open('login') }));
  const { appStoreUrl, infoUrl } = ctx.config;
  return (
    <main class="info">
      <img src="/icon.svg" alt="" width={72} height={72} />
      <h1 class="info-name">KAVORA</h1>
      <p class="info-version">APP VERSI {version}</p>
      <QrCode text={appStoreUrl} label="QR code halaman aplikasi" />
      <p>
        <strong>PLAYSTORE QRSCAN</strong>
      </p>
      <div class="info-text">
        <p>Aplikasi ini adalah aplikasi khusus untuk mitra Kavora untuk sementara tidak dibuka untuk umum.</p>
        <p>Fitur aplikasi meliputi :</p>
        <ul>
          {FEATURES.map((f) => (
            <li key={f}>{f}</li>
          ))}
        </ul>
        <p>
          Info Lebih lanjut silahkan kunjungi web info kami di alamat{' '}
          <button type="button" class="link-btn" onClick={() => ctx.ports.links.open(infoUrl)}>
            {infoUrl}
          </button>
        </p>
      </div>
      <button type="button" class="btn btn-block" onClick={back}>
        KEMBALI
      </button>
    </main>
  );
}
