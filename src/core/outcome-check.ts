/**
 * The check that runs when a money command's answer was lost: it asks the server a few times, spaced
 * over about 30 s, with the rule of `outcome.ts`, and keeps the command in `kavtunda` until the server
 * has said. What it finds is shown by the screen's outcome card.
 */
import { signal } from '@preact/signals';
import { CHECKS, type Check, type Found, type Pending } from './outcome';
import type { LocalStore } from './local-store';
import type { PageName } from './pages';
import { Reply } from './reply';
import type { ScreenContext } from './screen';

/** Tries at 0, 6, 12, 18, 24 and 30 s: a transaction queued on the server shows within that. */
export const CHECK_TRIES = 6;
export const CHECK_SPACING_MS = 6000;

export const REPEAT_CONFIRM =
  'Transaksi sebelumnya mungkin sudah berhasil dan saldo sudah terpotong. Cek menu history bila ragu. Tetap ulangi transaksi ?';

export type CheckState =
  | { kind: 'checking'; pending: Pending; tries: number }
  | { kind: 'found'; pending: Pending; found: Found }
  | { kind: 'notFound'; pending: Pending }
  | { kind: 'unreachable'; pending: Pending };

/** The unresolved commands, oldest first; a value that does not read as a list is none. */
export function pendingList(store: LocalStore): Pending[] {
  const text = store.read('kavtunda');
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return [];
    return v.filter((p): p is Pending => {
      const r = new Reply(typeof p === 'object' && p !== null ? p : {});
      return r.text('kind') !== undefined && r.text('page') !== undefined && r.num('sentAt') !== undefined;
    });
  } catch {
    return [];
  }
}

const samePending = (a: Pending, b: Pending) => a.sentAt === b.sentAt && a.kind === b.kind;

function savePending(store: LocalStore, list: Pending[]) {
  if (list.length) store.write('kavtunda', JSON.stringify(list));
  else store.remove('kavtunda');
}

export function keepPending(store: LocalStore, p: Pending) {
  savePending(store, [...pendingList(store).filter((q) => !samePending(q, p)), p]);
}

export function dropPending(store: LocalStore, p: Pending) {
  savePending(
    store,
    pendingList(store).filter((q) => !samePending(q, p)),
  );
}

/** The check of one screen; `found` lets the screen redraw what the found command changed. */
export function outcomeCheck(ctx: ScreenContext) {
  const { store, scope } = ctx;
  let onFound: ((found: Found, p: Pending) => void) | undefined;
  const state = signal<CheckState | undefined>(undefined);
  /** Each run has its number: the answers of a run given up (a late reply, CEK LAGI) are dropped. */
  let run = 0;

  /** `open`: the command's own request is still in flight, so "nothing yet" proves nothing. */
  function check(p: Pending, open = false) {
    const mine = ++run;
    const rule: Check = CHECKS[p.kind];
    let tries = 0;
    const current = () => mine === run && scope.alive;
    /**
     * The last try decides: an answer that shows nothing, that late, is the server's word; an early
     * "nothing" may only mean the command is still queued there, and silence tells nothing.
     */
    const finish = (answered: boolean) => {
      if (!current()) return;
      if (answered && !open) {
        dropPending(store, p);
        state.value = { kind: 'notFound', pending: p };
      } else state.value = { kind: 'unreachable', pending: p };
    };
    const attempt = () => {
      if (!current()) return;
      tries++;
      state.value = { kind: 'checking', pending: p, tries };
      const last = tries >= CHECK_TRIES;
      scope.send({
        cmd: rule.cmd,
        fields: rule.fields(p, store, new Date()),
        onReply(r) {
          if (!current() || state.value?.kind !== 'checking') return;
          const found = rule.find(r, p);
          if (found) {
            dropPending(store, p);
            if (rule.follow && found.kode !== undefined) store.write(rule.follow, found.kode);
            state.value = { kind: 'found', pending: p, found };
            onFound?.(found, p);
          } else if (last) finish(true);
        },
        onFail() {
          if (last && state.value?.kind === 'checking') finish(false);
        },
      });
      if (!last) scope.after(CHECK_SPACING_MS, () => state.value?.kind === 'checking' && attempt());
    };
    attempt();
  }

  return {
    state,
    /** What the screen redraws once the command is found (the points it spent, say). */
    whenFound(fn: (found: Found, p: Pending) => void) {
      onFound = fn;
    },
    /** A command sent whose answer was lost (or is long in coming, `open`): kept, then checked. */
    start(p: Pending, open = false) {
      keepPending(store, p);
      check(p, open);
    },
    /** "CEK LAGI". */
    again() {
      const s = state.value;
      if (s) check(s.pending);
    },
    /**
     * The card is done with: the answer came after all, the outlet closed it, or repeats on purpose
     * knowing the first may have gone through.
     */
    close() {
      run++;
      const s = state.value;
      if (s) dropPending(store, s.pending);
      state.value = undefined;
    },
    /** "ULANGI TRANSAKSI": only through a confirmation that says the first may have gone through. */
    async repeat() {
      const yes = await ctx.ports.dialogs.confirm(REPEAT_CONFIRM);
      if (yes && scope.alive && state.value) this.close();
    },
    /** On opening: the oldest unresolved command of this screen is checked again. */
    resume(page: PageName) {
      const p = pendingList(store).find((q) => q.page === page);
      if (p) check(p);
    },
  };
}

export type OutcomeCheck = ReturnType<typeof outcomeCheck>;
