import { fireEvent, screen } from '@testing-library/preact';
import { vi } from 'vitest';
import type { Screen } from '../core/screen';
import { renderScreen, scriptedServer, settle, type ScriptedServer } from '../test/harness';
import { SIGNED_IN } from '../test/signed-in';

/** A command's own fields, without the envelope's key, time and code. */
export const fieldsOf = (server: ScriptedServer, cmd: string, i = 0) =>
  Object.fromEntries(server.of(cmd)[i]!.fields.filter(([k]) => !['key', 'waktu', 'keycode'].includes(k)));

/** The names of a request's fields in order, as one text: "key cmd uid …". */
export const namesOf = (server: ScriptedServer, cmd: string, i = 0) => {
  const req = server.of(cmd)[i]!;
  return req.fields.map(([k]) => k).join(' ');
};

export const click = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

export const type = (el: HTMLElement, value: string) => fireEvent.input(el, { target: { value } });

/**
 * Opens a lookup screen whose list answers with `items`, and gives the steps of an outlet: pick a
 * row, type into the form, run the check, let a poll tick.
 */
export async function openLookup(
  page: Screen,
  listCmd: 'newprodukppob' | 'newbank',
  items: unknown[],
  opts: { server?: ScriptedServer; store?: Record<string, string> } = {},
) {
  const server = opts.server ?? scriptedServer();
  server.always(listCmd, () => ({ produk: items }));
  const s = await renderScreen(page, { store: { ...SIGNED_IN, ...opts.store }, server });
  await settle();
  /** "PILIH" on the row of the code, then the field typed. */
  const pick = (kode: string, id: string) => {
    const row = screen.getByText(kode).closest('li')!;
    fireEvent.click(row.querySelector('button')!);
    type(screen.getByRole('textbox'), id);
  };
  const tick = async () => {
    vi.advanceTimersByTime(3000);
    await settle();
  };
  return { ...s, pick, tick };
}
