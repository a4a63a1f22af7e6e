import { signal } from '@preact/signals';
import type { ScreenContext } from '../core/screen';
import { waChatLink } from '../core/share';
import { TEXT } from '../core/texts';
import type { StoreKey } from '../core/store-keys';

/**
 * What the `reg` reply gave, held until the code is accepted; nothing of it is stored before. A server
 * may hold the PIN back until then and send it with the accepted code instead.
 */
interface Held {
  kode?: string;
  msisdn?: string;
  nama?: string;
  pin?: string;
}

const numberCheck = (nohp: string): string | undefined => {
  if (nohp === '') return 'Nomor Handphone tidak boleh kosong!';
  if (!/^[0-9]+$/.test(nohp)) return 'Nomor Handphone harus angka !';
  if (nohp.length < 9) return 'Nomor Handphone Harus lebih dari 8 Digit !';
  return undefined;
};

export function loginOps(ctx: ScreenContext) {
  const { store, ports, nav, scope } = ctx;
  const step = signal<'nohp' | 'otp'>('nohp');
  let held: Held = {};
  const info = (title: string, message: string) => void ports.dialogs.nativeAlert(message, title, 'CLOSE');
  const failed = () => void ports.dialogs.alert(TEXT.cekKembali);

  const signInRecord = (h: Held) => {
    // An item the reply lacked is removed rather than kept: a failed sign-out may have left an earlier
    // outlet's record behind, and the two must not mix.
    const put = (key: StoreKey, value: string | undefined) =>
      value === undefined ? store.remove(key) : store.write(key, value);
    put('kavuid', h.kode);
    put('kavnohp', h.msisdn);
    put('kavoutlet', h.nama);
    put('kavpin', h.pin);
    // Written last, so a record marked ONLINE is always complete.
    store.write('kavsts', 'ONLINE');
  };

  const ops = {
    step,
    cekLogin() {
      if (store.read('kavsts') === 'ONLINE') nav.open('main');
    },
    start: () => ops.cekLogin(),
    // Nowhere to go back to from here; the phone's back button stays on the login screen.
    back: () => undefined,
    Login(nohp: string) {
      const problem = numberCheck(nohp);
      if (problem) return info('INFO', problem);
      scope.send({
        cmd: 'reg',
        fields: [['nohp', nohp]],
        loading: true,
        onReply: (r) => {
          if (r.text('status') === 'NO') {
            ports.beeper.beep(2);
            return info('REPLAY', r.text('info') ?? '');
          }
          const data = r.obj('info');
          held = {
            kode: data?.text('kode'),
            msisdn: r.text('msisdn'),
            nama: data?.text('nama'),
            pin: data?.text('pin'),
          };
          store.write('kavsts', 'NO');
          ports.beeper.beep(1);
          info('REPLAY', `SELAMAT DATANG, ${held.nama ?? ''}`);
          step.value = 'otp';
        },
        onFail: failed,
      });
    },
    Otp(code: string) {
      const mine = held;
      scope.send({
        cmd: 'cekotp',
        fields: [
          ['nohp', mine.msisdn],
          ['otp', code],
        ],
        loading: true,
        onReply: (r) => {
          if (r.text('status') === 'ok') {
            signInRecord({ ...mine, pin: r.text('pin') ?? mine.pin });
            nav.open('main');
          } else info('INFO', `KODE OTP TIDAK SESUAI ${r.text('info') ?? ''}!`);
        },
        onFail: failed,
      });
    },
    waCenter() {
      ports.links.open(waChatLink(ctx.config.waCenter, 'S.' + ctx.config.waSamplePin));
    },
  };
  return ops;
}

export type LoginOps = ReturnType<typeof loginOps>;
