/*
 * Explains how to top up: a button to the ticket screen, the bank accounts for a manual transfer,
 * and a chat button for the admin. The account area follows ops.accounts, with placeholder blocks
 * while it is undefined and one block per account in reply order afterwards. The chat button
 * follows ops.admin separately. BankPicture serves both the placeholders and the real accounts.
 */
import { MessageCircle } from 'lucide-preact';
import type { ScreenContext } from '../core/screen';
import { Card, Rule } from '../core/ui/card';
import { PageFrame } from '../core/ui/page-frame';
import { RichText } from '../core/ui/rich-text';
import { useScreen } from '../core/ui/use-screen';
import './balance.css';
import { BANKS, depositGuideOps } from './deposit-guide-ops';

/** The bank's picture; a bank the app has none for shows its code in a plain block. */
function BankPicture({ code }: { code: string }) {
  // The comparison ignores case: "BCA" matches bca and gives /img/deposit/bca.svg, while "xyz"
  // matches nothing and becomes the tag XYZ.
  const known = BANKS.find((b) => b === code.toLowerCase());
  if (!known) return <span class="bank-tag">{code.toUpperCase()}</span>;
  // The path is built from the matched BANKS entry, not from the code received, so it can only
  // name one of the listed pictures.
  return <img src={`/img/deposit/${known}.svg`} alt={known.toUpperCase()} width={120} height={48} />;
}

/**
 * A reply without an account list still brings the chat button while the placeholders stay,
 * because ops sets the two signals independently.
 */
export default function DepositGuide({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, depositGuideOps);
  // Undefined and an empty list differ: the first draws a placeholder for each of the four BANKS,
  // the second draws no block. Real blocks are keyed by position, so a bank listed twice causes no
  // clash of keys.
  const accounts = ops.accounts.value;
  return (
    <PageFrame ctx={ctx} title="PANDUAN DEPOSIT">
      <Card class="guide-text">
        <p>Isi Saldo atau deposit bisa dilakukan dengan beberapa cara diantaranya :</p>
        <h3>DEPOSIT OTOMATIS</h3>
        <p>
          Silahkan Klik Menu TOPUP di page HOME atau klik Tombol buat tiket deposit dibawah. masukan nominal
          deposit, dan silahkan transfer sesuai nominal yang tertera maka deposit akan masuk otomatis.
        </p>
        <button type="button" class="btn btn-block" onClick={() => ctx.nav.open('isisaldo')}>
          BUAT TIKET DEPOSIT
        </button>
        <h3>DEPOSIT MANUAL</h3>
        <p>Silahkan Transfer Ke salah satu Norek Dibawah :.</p>
      </Card>
      <Card class="accounts">
        <div data-testid="accounts">
          {accounts === undefined
            ? BANKS.map((b) => (
                <div key={b} class="bank-block placeholder">
                  <BankPicture code={b} />
                  <p>
                    NO REK : <br />
                    A/N :{' '}
                  </p>
                  <Rule />
                </div>
              ))
            : accounts.map((a, i) => (
                <div key={i} class="bank-block">
                  <BankPicture code={a.awalan} />
                  <RichText html={a.balasan} />
                  <Rule />
                </div>
              ))}
        </div>
      </Card>
      <Card class="guide-text">
        <h3>KETERANGAN</h3>
        <p>
          Silahkan lakukan chat terlebih dahulu dengan whatsapp admin kami, sertakan bukti transfer berupa
          foto struk atau screnshot transfer.
        </p>
        <Rule />
        {ops.admin.value && (
          <button type="button" class="btn btn-block btn-ok btn-wa" onClick={ops.waAdmin}>
            <MessageCircle aria-hidden="true" size={20} /> WA ADMIN
          </button>
        )}
      </Card>
    </PageFrame>
  );
}
