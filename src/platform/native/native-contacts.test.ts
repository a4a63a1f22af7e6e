/*
 * Searches a small contact book through a stubbed plugin whose permission answers are chosen per
 * test. A search first checks the permission, asks for it if needed, and only then reads and
 * filters the book, so the call counts show how far each search got.
 */
import type { ContactPayload, PermissionStatus } from '@capacitor-community/contacts';
import { expect, it, vi } from 'vitest';
import { CONTACTS_DENIED, nativeContacts, type ContactsApi } from './native-contacts';

/**
 * Covers the gaps in a phone's data: a null number is dropped, a custom label wins over its type,
 * and a contact with neither name nor phones becomes an empty name with no numbers.
 */
const BOOK = [
  {
    contactId: '1',
    name: { display: 'Budi Santoso' },
    phones: [
      { type: 'mobile', number: '+62 812-3456-7801' },
      { type: 'custom', label: 'Toko', number: '0857 1111 2222' },
      { type: 'home', number: null },
    ],
  },
  { contactId: '2', name: { display: 'Siti Rahma' }, phones: [{ type: 'mobile', number: '0859' }] },
  { contactId: '3' },
] as ContactPayload[];

/**
 * `checked` is the state found before asking, `requested` the state after the permission dialog.
 */
function plugin(checked: PermissionStatus['contacts'], requested: PermissionStatus['contacts']) {
  return {
    checkPermissions: vi.fn(() => Promise.resolve({ contacts: checked })),
    requestPermissions: vi.fn(() => Promise.resolve({ contacts: requested })),
    getContacts: vi.fn(() => Promise.resolve({ contacts: BOOK })),
  } satisfies ContactsApi;
}

it('reads names and numbers only and filters them by name here', async () => {
  const p = plugin('granted', 'granted');
  expect(await nativeContacts(p).find('budi')).toEqual([
    {
      name: 'Budi Santoso',
      phones: [
        { label: 'mobile', number: '+62 812-3456-7801' },
        { label: 'Toko', number: '0857 1111 2222' },
      ],
    },
  ]);
  expect(p.getContacts).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
  expect(p.requestPermissions).not.toHaveBeenCalled();
  expect((await nativeContacts(p).find('')).map((c) => c.name)).toEqual(['Budi Santoso', 'Siti Rahma', '']);
});

// The last column is the expected number of reads, and its zero also selects the branch that
// expects a rejection.
it.each([
  ['asks once and goes on when allowed', 'prompt', 'granted', 1],
  ['reports a refusal and reads nothing', 'prompt', 'denied', 0],
  ['reports a standing refusal', 'denied', 'denied', 0],
] as const)('%s', async (_, checked, requested, reads) => {
  const p = plugin(checked, requested);
  const found = nativeContacts(p).find('siti');
  if (reads) await expect(found).resolves.toHaveLength(1);
  else await expect(found).rejects.toThrow(CONTACTS_DENIED);
  // Holds for the standing refusal too: any state other than granted or limited leads to one
  // request before the search gives up.
  expect(p.requestPermissions).toHaveBeenCalledTimes(1);
  expect(p.getContacts).toHaveBeenCalledTimes(reads);
});

it('passes a failed read on to the screen', async () => {
  const p = {
    ...plugin('granted', 'granted'),
    // Must come after the spread, or the working `getContacts` would replace it.
    getContacts: () => Promise.reject(new Error('Kontak gagal dibaca')),
  };
  await expect(nativeContacts(p).find('a')).rejects.toThrow('Kontak gagal dibaca');
});
