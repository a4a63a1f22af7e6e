import { signal } from '@preact/signals';
import { moneyGate } from '../core/pin-gate';
import type { ScreenContext } from '../core/screen';
import { sendSignout } from '../core/signout';
import { outletId } from '../core/outlet';
import { TEXT } from '../core/texts';

/** Stands in for a reply without `pesan`. */

/**
 * A PIN change whose answer was lost may have been made: the server may hold the new PIN while the phone
 * keeps the old one. The bonus check sends the stored PIN, so it tells which; signing in again brings the
 * PIN in force.
 */
export const PIN_MAYBE_CHANGED =
  `${TEXT.cekKembali} PIN mungkin sudah diubah. Tekan CEK BONUS untuk memastikan: bila jawabannya PIN ` +
  'transaksi salah, PIN baru sudah berlaku, silahkan Signout lalu login ulang.';

export type BonusResult =
  { kind: 'idle' } | { kind: 'busy' } | { kind: 'done'; pesan: string } | { kind: 'fail' };

export function profileOps(ctx: ScreenContext) {
  const { store, ports, nav, scope } = ctx;
  const bonus = signal<BonusResult>({ kind: 'idle' });
  const pinForm = signal(false);
  const gate = moneyGate(ctx);
  const fields = (format: string) =>
    [
      ['uid', store.read('kavuid')],
      ['mdn', store.read('kavnohp')],
      ['format', format],
    ] as const;
  return {
    bonus,
    pinForm,
    /** A PIN change in flight: "PROSES" does nothing until it is answered. */
    busy: gate.busy,
    UserView() {
      const uid = store.read('kavuid');
      return {
        qr: `${uid ?? ''}|${store.read('kavoutlet') ?? ''}`,
        lines: [
          ['OUTID', outletId(store)],
          ['OUTLET', store.read('kavoutlet')?.toUpperCase()],
          ['SALDO', store.read('kavsaldo')],
          ['KOMISI', store.read('kavkomisi')],
          ['MSISDN', store.read('kavnohp')],
        ] satisfies [string, string | undefined][],
      };
    },
    /** Bonus check ("S.<PIN>") or claim ("TUKAR"), answered in the card's own result region. */
    Proses(claim: boolean) {
      bonus.value = { kind: 'busy' };
      scope.send({
        cmd: 'user',
        fields: fields(claim ? 'TUKAR' : 'S.' + (store.read('kavpin') ?? '')),
        onReply: (r) => (bonus.value = { kind: 'done', pesan: r.text('pesan') ?? TEXT.sent }),
        onFail: () => (bonus.value = { kind: 'fail' }),
      });
    },
    FormPin: () => (pinForm.value = true),
    BtlPin: () => (pinForm.value = false),
    /** The new PIN goes as typed; the server decides, and the reply names the PIN now in force. */
    GantiPin(newPin: string) {
      gate.send({
        cmd: 'userpin',
        fields: fields(`GP.${newPin}.${store.read('kavpin') ?? ''}`),
        loading: true,
        onReply: (r) => {
          const pin = r.text('pin');
          // An empty PIN would lock the outlet out of every PIN prompt; keep the one we have.
          if (pin !== undefined && pin.trim() !== '') store.write('kavpin', pin);
          pinForm.value = false;
          void ports.dialogs.alert(r.text('pesan') ?? TEXT.sent);
        },
        onFail: () => {
          pinForm.value = false;
          void ports.dialogs.alert(PIN_MAYBE_CHANGED);
        },
      });
    },
    async Logout() {
      const sure = await ports.dialogs.confirm(
        'data akun akan di hapus dan anda harus melakukan pendaftaran aplikasi ulang.',
      );
      if (!sure || !scope.alive) return;
      sendSignout(ctx, {
        ok: () => {
          void ports.dialogs.alert('Signout berhasil, Silahkan Login ulang.!');
          store.clear();
          nav.open('main');
        },
        other: () => void ports.dialogs.alert('Hubungi cs untuk informasi!'),
        fail: () => void ports.dialogs.alert(TEXT.cekKembali),
      });
    },
  };
}

export type ProfileOps = ReturnType<typeof profileOps>;
