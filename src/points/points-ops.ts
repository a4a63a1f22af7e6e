import { signal } from '@preact/signals';
import { Money, roundHalfUp } from '../core/money';
import { moneyGate } from '../core/pin-gate';
import type { ScreenContext } from '../core/screen';

export interface Prize {
  kode: string;
  cost: number | undefined;
  nama: string;
  img: string;
}

/** The points card: "-" until the first reply, the points, or the retry block after a failure. */
export type PointsCard = { kind: 'waiting' } | { kind: 'points'; poin: number } | { kind: 'retry' };

export const DEFAULT_PESAN = 'Pesan Tukar poin berhasil terkirim silahkan Cek notif di menu main.';
export const NOT_ENOUGH =
  'Poin anda belum cukup untuk dapat menukarkan dengan hadiah tersebut, silahkan transaksi lebih banyak untuk menambah poin transaksi anda.';

/** Point numbers are shown whole, halves upwards, grouped by three. */
export const points = (n: number | undefined): string => (n === undefined ? '' : Money(roundHalfUp(n)));

/** A prize can be taken only with more points than it costs; equal is not enough. */
export const affordable = (poin: number | undefined, cost: number | undefined): boolean =>
  poin !== undefined && cost !== undefined && poin > cost;

export function pointsOps(ctx: ScreenContext) {
  const { store, ports, nav, scope, config } = ctx;
  const state = {
    card: signal<PointsCard>({ kind: 'waiting' }),
    /** The points of the last reply, which the buttons are coloured by. */
    poin: signal<number | undefined>(undefined),
    prizes: signal<Prize[]>([]),
  };
  // Points are spent once per tap: no second redemption while one is under way.
  const gate = moneyGate(ctx);
  const ops = {
    state,
    redeeming: gate.busy,
    outcome: gate.outcome,
    PoinTrx() {
      scope.send({
        cmd: 'poin',
        fields: [['uid', store.read('kavuid')]],
        loading: true,
        onReply(r) {
          // A member the reply lacks leaves its region as it was: the card its "-" or last points.
          const poin = r.num('poin');
          if (poin !== undefined) {
            state.poin.value = poin;
            state.card.value = { kind: 'points', poin };
          }
          const hadiah = r.list('hadiah');
          if (hadiah)
            state.prizes.value = hadiah.map((h) => {
              const kode = h.text('kode') ?? '';
              return {
                kode,
                cost: h.num('jml_poin'),
                nama: h.text('nama') ?? '',
                img: `${config.assetUrl}app/img/poin/${encodeURIComponent(kode)}.png`,
              };
            });
        },
        // The prize grid keeps what it showed.
        onFail: () => (state.card.value = { kind: 'retry' }),
      });
    },
    /** A "TUKAR" tap: redeems when the points are enough, else tells the outlet why not. */
    TombolPoin(prize: Prize) {
      // Points not known yet: "not enough" would be a guess, so ask for them again.
      if (state.poin.value === undefined) ops.PoinTrx();
      else if (affordable(state.poin.value, prize.cost)) ops.TukarPoin(prize);
      else ops.MenuActive();
    },
    MenuActive() {
      void ports.dialogs.confirm(NOT_ENOUGH);
    },
    TukarPoin(prize: Prize) {
      gate.send({
        cmd: 'tukarpoin',
        sending: {
          kind: 'poin',
          page: 'poin',
          produk: prize.kode,
          tujuan: prize.nama,
          ...(prize.cost !== undefined ? { amount: prize.cost } : {}),
          ...(state.poin.value !== undefined ? { before: state.poin.value } : {}),
        },
        fields: [
          ['uid', store.read('kavuid')],
          ['mdn', store.read('kavnohp')],
          ['format', `TUKARPOIN.${prize.kode}.${store.wire('kavpin')}`],
        ],
        loading: true,
        onReply(r) {
          // Once the alert is closed, the screen anew with the points and prizes as they are now.
          void ports.dialogs
            .alert(r.text('pesan') ?? DEFAULT_PESAN)
            .then(() => scope.alive && nav.open('poin'));
        },
        onFail: () => void ports.dialogs.alert('Koneksi Tidak Stabil silahkan dicoba kembali!'),
      });
    },
    start() {
      // A redemption found spent: the card and the buttons show the points as they are now.
      gate.outcome.whenFound(() => ops.PoinTrx());
      ops.PoinTrx();
      gate.outcome.resume('poin');
    },
  };
  return ops;
}

export type PointsOps = ReturnType<typeof pointsOps>;
