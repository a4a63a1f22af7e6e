import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { PromptOptions } from '../platform/dialogs';
import type { CommandRequest } from './command';
import { COMMANDS } from './commands';
import type { Pending } from './outcome';
import { dropPending, keepPending, outcomeCheck, type OutcomeCheck } from './outcome-check';
import type { Scope } from './scope';
import type { ScreenContext } from './screen';
import { TEXT } from './texts';

/** The PIN prompt: its text and buttons; the entry is always masked. */
export interface PinQuestion extends Omit<PromptOptions, 'masked' | 'numeric'> {
  /** Tells the outlet the PIN was wrong; an alert box "Pin Transaksi Salah" unless said otherwise. */
  wrong?: () => void;
}

/** What a money command sends, as its outcome check needs it; the gate stamps the time. */
export type Sending = Omit<Pending, 'sentAt'>;

/** A money command, with what its outcome check looks for should the answer be lost. */
export interface MoneyRequest extends CommandRequest {
  sending?: Sending;
}

/** A money command without a time-out of its own gives up the overlay after this long. */
export const SLOW_MS = 60_000;

/**
 * One PIN prompt and one money command at a time on a screen. A double tap, or Enter pressed twice
 * on a focused button, would otherwise open two prompts, and answering both would spend twice.
 *
 * A command whose outcome is unknown (sent, then no readable answer) keeps the gate shut until its
 * check has found it, or found nothing, or the outlet chose to repeat it knowing the risk.
 */
export interface MoneyGate {
  /** True from a prompt's opening until its command has been answered or has failed, and while its outcome is open. */
  readonly busy: ReadonlySignal<boolean>;
  /** The outcome check of this screen's money commands. */
  readonly outcome: OutcomeCheck;
  /**
   * Asks for the PIN and compares it with `kavpin`; with the right one sends the command built
   * with it. Nothing is sent on cancel, an empty entry or a wrong PIN, nor while the gate is busy.
   * Resolves true when the command went out.
   */
  sendWithPin(question: PinQuestion, build: (pin: string) => MoneyRequest): Promise<boolean>;
  /** Sends a command that spends or changes the account without a prompt; false while busy. */
  send(req: MoneyRequest): boolean;
}

const gates = new WeakMap<Scope, MoneyGate>();

/** The screen's gate: every call on one screen gives the same one. */
export function moneyGate(ctx: ScreenContext): MoneyGate {
  let gate = gates.get(ctx.scope);
  if (!gate) gates.set(ctx.scope, (gate = makeGate(ctx)));
  return gate;
}

function makeGate(ctx: ScreenContext): MoneyGate {
  const { store, ports, scope } = ctx;
  const holding = signal(false);
  const outcome = outcomeCheck(ctx);
  const busy = computed(
    () => holding.value || (outcome.state.value !== undefined && outcome.state.value.kind !== 'notFound'),
  );

  /** Sends while holding the gate, and lets go before the command's own handler runs. */
  const dispatch = ({ sending, ...req }: MoneyRequest) => {
    holding.value = true;
    const pending = sending && { ...sending, sentAt: Date.now() };
    // Kept before it goes: should the screen be left or the app end before an answer, the main
    // screen's notice still leads to its check.
    if (pending) keepPending(store, pending);
    // No time-out of its own: the gate holds the overlay, and gives it up for the card after
    // SLOW_MS while the request stays open; its answer, should it come, still takes over.
    const slow = pending !== undefined && COMMANDS[req.cmd].timeoutMs === undefined;
    let overlay = slow && !!req.loading;
    if (overlay) scope.loading.value++;
    let done = false;
    const release = () => {
      if (overlay) scope.loading.value = Math.max(0, scope.loading.value - 1);
      overlay = false;
      holding.value = false;
    };
    if (slow)
      scope.after(SLOW_MS, () => {
        if (done) return;
        release();
        outcome.start(pending, true);
      });
    scope.send({
      ...req,
      loading: slow ? false : req.loading,
      onReply: (r) => {
        done = true;
        release();
        if (slow && outcome.state.value) outcome.close();
        if (pending) dropPending(store, pending);
        req.onReply(r);
      },
      onFail: (o) => {
        done = true;
        release();
        if (pending && o === 'refused') dropPending(store, pending);
        req.onFail(o);
        if (pending && o === 'unknown') outcome.start(pending);
      },
    });
  };

  return {
    busy,
    outcome,
    send(req) {
      if (busy.value) return false;
      dispatch(req);
      return true;
    },
    async sendWithPin({ wrong, ...question }, build) {
      if (busy.value) return false;
      holding.value = true;
      let sent = false;
      try {
        const entry = await ports.dialogs.prompt({ ...question, masked: true, numeric: true });
        if (!scope.alive || entry === undefined || entry === '') return false;
        const pin = store.read('kavpin');
        if (pin === undefined || entry !== pin) {
          if (wrong) wrong();
          else void ports.dialogs.alert(TEXT.pinSalah);
          return false;
        }
        dispatch(build(pin));
        sent = true;
        return true;
      } catch (error) {
        scope.fail(error, 'pin');
        return false;
      } finally {
        if (!sent) holding.value = false;
      }
    },
  };
}
