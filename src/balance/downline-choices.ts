import type { LocalStore } from '../core/local-store';
import { parseJson, Reply } from '../core/reply';

/** One downline of the stored choice list: its code is the value, its name the label. */
export interface Choice {
  value: string;
  label: string;
}

/** `kavodw` holds the JSON list of choices, replaced whole by every downline list that arrives. */
export function writeChoices(store: LocalStore, choices: readonly Choice[]): void {
  store.write('kavodw', JSON.stringify(choices.map(({ value, label }) => ({ value, label }))));
}

/** The stored choices; none when the list was never loaded or cannot be read. */
export function readChoices(store: LocalStore): Choice[] {
  const list = parseJson(store.read('kavodw'))?.value;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    const r = new Reply(item);
    const value = r.text('value');
    return value ? [{ value, label: r.text('label') ?? value }] : [];
  });
}
