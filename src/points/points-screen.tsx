/*
 * Draws the points card, the prize grid and an explanation from the signals that the points
 * operations hold. Taps go back to those operations, whose replies change the signals and so
 * redraw the screen; no state is kept here.
 */
import { Gift } from 'lucide-preact';
import type { ScreenContext } from '../core/screen';
import { Card } from '../core/ui/card';
import { OutcomeCard } from '../core/ui/outcome-card';
import { PageFrame } from '../core/ui/page-frame';
import { RetryBlock } from '../core/ui/retry-block';
import { useScreen } from '../core/ui/use-screen';
import { affordable, points, pointsOps, type PointsOps, type Prize } from './points-ops';
import './points.css';

export default function PointsScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, pointsOps);
  const card = ops.state.card.value;
  // A failed load swaps only the points card for the retry block; the grid below keeps its prizes.
  // Prizes are keyed by position, since a code missing from the reply becomes an empty string and
  // could repeat.
  return (
    <PageFrame ctx={ctx} title="POIN TRANSAKSI" extra={<Gift aria-hidden="true" />}>
      <OutcomeCard check={ops.outcome} />
      {card.kind === 'retry' ? (
        <RetryBlock onRetry={ops.PoinTrx} />
      ) : (
        <section class="card points-card" aria-label="POIN ANDA SAAT INI">
          <p>POIN ANDA SAAT INI</p>
          <p class="points-now" data-testid="poin">
            {card.kind === 'waiting' ? '-' : points(card.poin)}
          </p>
          <p>POIN TRANSAKSI</p>
        </section>
      )}
      <h2 class="prize-heading">LIST HADIAH POIN TRANSAKSI</h2>
      <ul class="prize-grid" aria-label="Hadiah">
        {ops.state.prizes.value.map((p, i) => (
          <PrizeCell key={i} prize={p} ops={ops} />
        ))}
      </ul>
      <Card title="POIN TRANSAKSI">
        <p>
          Anda Akan mendapat 1 poin untuk setiap transaksi sukses, poin bisa di tukar dengan hadiah sesuai
          list di atas kapanpun anda mau. transaksi sebanyak banyaknya kumpulkan poin transaksi dan tukarkan
          dengan hadiah sesuai keinginan anda.
        </p>
      </Card>
    </PageFrame>
  );
}

/**
 * A button is disabled only when its prize is affordable and a redemption is under way. The others
 * stay tappable, because their tap explains the shortage or asks for the points again.
 */
function PrizeCell({ prize, ops }: { prize: Prize; ops: PointsOps }) {
  // Separates "too few points" (red) from "points not loaded yet" (plain), as affordable is false
  // for both.
  const known = ops.state.poin.value !== undefined;
  // With 300 points a cost of 250 gives true; a prize without a cost gives false.
  const ok = affordable(ops.state.poin.value, prize.cost);
  return (
    <li class="card prize">
      <img src={prize.img} alt="" width={120} height={120} loading="lazy" />
      <h3>{points(prize.cost)} POIN</h3>
      <p>{prize.nama}</p>
      <button
        type="button"
        class={`btn btn-block ${ok ? 'btn-ok' : known ? 'btn-bad' : 'btn-plain'}`}
        aria-label={`TUKAR ${prize.nama}`}
        disabled={ok && ops.redeeming.value}
        onClick={() => ops.TombolPoin(prize)}
      >
        TUKAR
      </button>
    </li>
  );
}
