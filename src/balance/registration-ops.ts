import { signal } from '@preact/signals';
import type { ScreenContext } from '../core/screen';
import { moneyGate } from '../core/pin-gate';
import { TEXT } from '../core/texts';

export interface Registration {
  nohp: string;
  outlet: string;
  kec: string;
  level: string;
}

/** The first failed check, in the order of the form, or undefined. */
export function checkRegistration(r: Registration): string | undefined {
  if (r.nohp === '') return 'Nomor Handphone tidak boleh kosong !';
  if (!/^[0-9]+$/.test(r.nohp)) return 'Nomor Handphone harus angka !';
  if (r.nohp.length < 9) return 'Nomor Handphone Harus lebih dari 8 Digit';
  if (r.outlet === '') return 'outlet tidak boleh kosong !';
  if (r.kec === '') return 'kecamatan tidak boleh kosong !';
  if (r.level === '') return 'Silahkan masukan nominal markup !';
  return undefined;
}

export function registrationOps(ctx: ScreenContext) {
  const { store, ports } = ctx;
  const form = signal<Registration>({ nohp: '', outlet: '', kec: '', level: '' });
  const result = signal<{ ok: boolean; pesan: string } | undefined>(undefined);
  const notice = signal(true);
  // The registration sends the stored PIN: one at a time, like every command that changes the account.
  const gate = moneyGate(ctx);
  return {
    form,
    result,
    notice,
    busy: gate.busy,
    outcome: gate.outcome,
    start: () => gate.outcome.resume('tdownline'),
    set(field: keyof Registration, value: string) {
      form.value = { ...form.value, [field]: value };
    },
    /** Names go as typed, spaces and all; the stored PIN goes by itself, without a prompt. */
    TDownline() {
      const r = form.value;
      const fail = checkRegistration(r);
      if (fail) return void ports.dialogs.alert(fail);
      gate.send({
        cmd: 'tdownlinenew',
        sending: {
          kind: 'downline',
          page: 'tdownline',
          produk: 'DOWNLINE',
          tujuan: r.outlet,
          amount: Number(r.level),
        },
        loading: true,
        fields: [
          ['uid', store.read('kavuid')],
          ['mdn', store.read('kavnohp')],
          ['nohp', r.nohp],
          ['outlet', r.outlet],
          ['kec', r.kec],
          ['level', r.level],
          ['pin', store.read('kavpin')],
        ],
        onReply(reply) {
          result.value = { ok: reply.text('status') === 'SUKSES', pesan: reply.text('pesan') ?? TEXT.sent };
        },
        onFail: () => void ports.dialogs.alert('Koneksi tidak tehubung'),
      });
    },
  };
}

export type RegistrationOps = ReturnType<typeof registrationOps>;
