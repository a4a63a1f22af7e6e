import { signal } from '@preact/signals';
import { Money } from '../core/money';
import type { ScreenContext } from '../core/screen';
import { waShareLink } from '../core/share';
import { readChoices, type Choice } from './downline-choices';
import { TEXT } from '../core/texts';
import { transferChannel } from './transfer-channel';

export const NO_AMOUNT = 'Silahkan masukan nominal transfer !';
export const NO_PARTNER = 'Kode Mitra Tujuan Transfer Tidak boleh kosong !';
export const NO_DOWNLINE = 'Silahkan pilih downline Tujuan Transfer Tidak boleh kosong !';

/** "1": to a downline from the stored list; "0": across the network, to a typed or scanned code. */
export type Mode = '1' | '0';

export interface TransferResult {
  ok: boolean;
  shown: string;
  /** What "TERUSKAN" hands to WhatsApp: the message before its first "SUKSES.". */
  forward: string;
}

/**
 * The message as a person reads it, for a chat that shows text only: entities decoded, a line break
 * a new line, every other tag dropped with what scripts and styles hold.
 */
function readable(markup: string): string {
  // A parsed document that is never shown runs no script and loads no picture.
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  for (const el of doc.querySelectorAll('script, style, template')) el.remove();
  for (const br of doc.querySelectorAll('br')) br.replaceWith('\n');
  return doc.body.textContent ?? '';
}

export const forwardText = (pesan: string) => {
  const at = pesan.indexOf('SUKSES.');
  return readable(at < 0 ? pesan : pesan.slice(0, at));
};

export function transferOps(ctx: ScreenContext) {
  const { store, ports } = ctx;
  const channel = transferChannel(ctx);
  const amount = signal('');
  const mode = signal<Mode>('1');
  const choices = signal<Choice[]>([]);
  const downline = signal('');
  const partner = signal('');
  const result = signal<TransferResult | undefined>(undefined);

  const ops = {
    amount,
    mode,
    choices,
    downline,
    partner,
    result,
    busy: channel.busy,
    outcome: channel.outcome,
    start() {
      ops.LDownline();
      ops.tranSfer(mode.value);
      channel.outcome.resume('saldo');
    },
    LDownline() {
      choices.value = readChoices(store);
      downline.value = choices.value[0]?.value ?? '';
    },
    /** Shows the section of the mode; the hidden one keeps what was entered but is not read. */
    tranSfer(value: string) {
      mode.value = value === '0' ? '0' : '1';
    },
    /** The checks run in this order, so an empty amount is reported before a missing recipient. */
    Transfer() {
      const digits = amount.value;
      if (digits === '' || Number(digits) === 0) return void ports.dialogs.alert(NO_AMOUNT);
      const lintas = mode.value === '0';
      const to = lintas ? partner.value : downline.value;
      if (to === '') return void ports.dialogs.alert(lintas ? NO_PARTNER : NO_DOWNLINE);
      // A downline transfer names the amount as a number; across the network the digits go as typed.
      const text = (pin: string) =>
        lintas ? `TL.${to}.${digits}.${pin}` : `T.${to}.${Number(digits)}.${pin}`;
      return channel.send(
        `Anda akan melakukan Transfer Saldo sebesar Rp.${Money(digits)} Ke ID CUST ${to} Jika Benar Silahkan Masukan Pin transaksi Anda`,
        text,
        ({ ok, pesan }) =>
          (result.value = {
            ok,
            shown: pesan ?? TEXT.sent,
            forward: pesan === undefined ? TEXT.sent : forwardText(pesan),
          }),
        { kind: 'saldo', page: 'saldo', produk: lintas ? 'TL' : 'T', tujuan: to, amount: Number(digits) },
      );
    },
    /** The partner's QR code holds its code and name joined by "|": the code goes in, then the transfer. */
    async scanQrcode() {
      if (channel.busy.value) return;
      let code: string | undefined;
      try {
        code = await ports.scanner.scan();
      } catch (e) {
        if (ctx.scope.alive) void ports.dialogs.alert(e instanceof Error ? e.message : String(e));
        return;
      }
      if (code === undefined || !ctx.scope.alive) return;
      partner.value = code.split('|')[0] ?? '';
      await ops.Transfer();
    },
    /** "TERUSKAN": the forward text in a WhatsApp share link, without a recipient. */
    forward() {
      if (result.value) ports.links.open(waShareLink(result.value.forward));
    },
  };
  return ops;
}

export type TransferOps = ReturnType<typeof transferOps>;
