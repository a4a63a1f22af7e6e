import { signal, type ReadonlySignal } from '@preact/signals';
import type { PromptOptions } from '../platform/dialogs';
import type { CommandRequest } from './command';
import type { Scope } from './scope';
import type { ScreenContext } from './screen';
import { TEXT } from './texts';

/** The PIN prompt: its text and buttons; the entry is always masked. */
export interface PinQuestion extends Omit<PromptOptions, 'masked' | 'numeric'> {
  /** Tells the outlet the PIN was wrong; an alert box "Pin Transaksi Salah" unless said otherwise. */
  wrong?: () => void;
}

/**
 * One PIN prompt and one money command at a time on a screen. A double tap, or Enter pressed twice
 * on a focused button, would otherwise open two prompts, and answering both would spend twice.
 */
export interface MoneyGate {
  /** True from a prompt's opening until its command has been answered or has failed. */
  readonly busy: ReadonlySignal<boolean>;
  /**
   * Asks for the PIN and compares it with `kavpin`; with the right one sends the command built
   * with it. Nothing is sent on cancel, an empty entry or a wrong PIN, nor while the gate is busy.
   * Resolves true when the command went out.
   */
  sendWithPin(question: PinQuestion, build: (pin: string) => CommandRequest): Promise<boolean>;
  /** Sends a command that spends or changes the account without a prompt; false while busy. */
  send(req: CommandRequest): boolean;
}

const gates = new WeakMap<Scope, MoneyGate>();

/** The screen's gate: every call on one screen gives the same one. */
export function moneyGate(ctx: ScreenContext): MoneyGate {
  let gate = gates.get(ctx.scope);
  if (!gate) gates.set(ctx.scope, (gate = makeGate(ctx)));
  return gate;
}

function makeGate({ store, ports, scope }: ScreenContext): MoneyGate {
  const busy = signal(false);

  /** Sends while holding the gate, and lets go before the command's own handler runs. */
  const dispatch = (req: CommandRequest) => {
    busy.value = true;
    const release = () => (busy.value = false);
    scope.send({
      ...req,
      onReply: (r) => (release(), req.onReply(r)),
      onFail: () => (release(), req.onFail()),
    });
  };

  return {
    busy,
    send(req) {
      if (busy.value) return false;
      dispatch(req);
      return true;
    },
    async sendWithPin({ wrong, ...question }, build) {
      if (busy.value) return false;
      busy.value = true;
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
        if (!sent) busy.value = false;
      }
    },
  };
}
