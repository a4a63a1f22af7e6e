import { signal } from '@preact/signals';
import type { Contact } from '../platform/contacts';
import type { ScreenContext } from '../core/screen';

/** A contact's number taken over: digits only arrive here; "628…" becomes "08…" (at most 17 after it). */
export function normaliseNumber(digits: string): string {
  return digits.startsWith('628') ? '08' + digits.slice(3, 20) : digits;
}

export const digitsOnly = (s: string) => s.replace(/[^0-9]/g, '');

/**
 * The contact search: `FormCari` shows the search box, `findContact` lists the matches through
 * `show`, `UpNumber` writes a chosen number into the destination field.
 */
export function contactSearch(
  ctx: ScreenContext,
  show: (contacts: Contact[]) => void,
  setDest: (v: string) => void,
) {
  const open = signal(false);
  const query = signal('');
  let serial = 0;

  function findContact() {
    const mine = ++serial;
    ctx.ports.contacts.find(query.value).then(
      (list) => {
        // Only the newest search may draw: answers can come back out of order while typing.
        if (ctx.scope.alive && mine === serial) show(list);
      },
      (e: unknown) => {
        if (!ctx.scope.alive) return;
        void ctx.ports.dialogs.alert('Failed because: ' + (e instanceof Error ? e.message : String(e)));
      },
    );
  }

  function FormCari() {
    query.value = '';
    open.value = true;
  }

  return {
    open,
    query,
    findContact,
    FormCari,
    /** The contact button: every contact, then an empty search box. */
    lookup() {
      query.value = '';
      findContact();
      FormCari();
    },
    close() {
      open.value = false;
    },
    UpNumber(digits: string) {
      setDest(normaliseNumber(digits));
    },
  };
}

export type ContactSearch = ReturnType<typeof contactSearch>;
