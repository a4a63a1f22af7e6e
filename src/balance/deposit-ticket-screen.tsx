/*
 * Asks for a deposit amount and, once the server has answered, shows the ticket in place of the
 * form. ops.result decides between the two: undefined keeps the form, an answer of either outcome
 * brings up TicketResult. The typed digits live in ops.amount, so they outlast a failed request.
 */
import type { ScreenContext } from '../core/screen';
import { Rule } from '../core/ui/card';
import { PageFrame } from '../core/ui/page-frame';
import { RichText } from '../core/ui/rich-text';
import { useScreen } from '../core/ui/use-screen';
import { depositTicketOps } from './deposit-ticket-ops';
import { BigAmount, ProsesForm } from './form-parts';
import { ResultFrame } from './result-frame';
import { oneBreak, ticketParts } from './ticket-text';
import type { TransferAnswer } from './transfer-channel';
import './balance.css';

/** The ticket: the sum to transfer sits large between two rules. A refusal is shown as it came. */
function TicketResult({ answer }: { answer: TransferAnswer }) {
  // A missing message becomes empty text. Breaks are reduced before ticketParts splits the text,
  // so doubled ones do not reach the parts.
  const html = oneBreak(answer.pesan ?? '');
  return (
    <ResultFrame ok={answer.ok}>
      {answer.ok ? (
        ticketParts(html).map((p, i) => [
          p.rule && <Rule key={`r${i}`} />,
          <RichText key={i} class={p.sum ? 'ticket-sum' : undefined} html={p.html} />,
        ])
      ) : (
        <RichText html={html} />
      )}
      <Rule />
      <p>SILAHKAN SCREENSHOOT UNTUK MENYIMPAN NILAI NOMINAL TIKET</p>
    </ResultFrame>
  );
}

export default function DepositTicket({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, depositTicketOps);
  // Nothing on this screen clears the result, so after an answer, even a refusal, the form returns
  // only when the screen is opened anew.
  const answer = ops.result.value;
  return (
    <PageFrame ctx={ctx} title="TIKET DEPOSIT">
      {answer ? (
        <TicketResult answer={answer} />
      ) : (
        <ProsesForm onProses={() => void ops.Transfer()} busy={ops.busy.value}>
          <h2 class="card-title">DEPOSIT SALDO OTOMATIS</h2>
          <p class="card-sub">Silahkan Masukan nominal pengisian saldo</p>
          <Rule />
          <BigAmount
            label="Nominal deposit"
            value={ops.amount.value}
            onChange={(d) => (ops.amount.value = d)}
          />
        </ProsesForm>
      )}
    </PageFrame>
  );
}
