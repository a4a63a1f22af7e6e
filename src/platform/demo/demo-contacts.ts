/*
 * Serves contact searches from a fixed in-memory list, using the shared name match.
 */
import { nameMatches, type Contact, type Contacts } from '../contacts';

/** A small contact book for demos and e2e runs, searched like the phone's. */
export const DEMO_CONTACTS: readonly Contact[] = [
  { name: 'Budi Santoso', phones: [{ label: 'mobile', number: '+62 812-3456-7801' }] },
  {
    name: 'Siti Rahma',
    phones: [
      { label: 'mobile', number: '0857 1111 2222' },
      { label: 'home', number: '021-555-0101' },
    ],
  },
  { name: 'Agus Wijaya', phones: [{ label: 'mobile', number: '+62 859 3333 4444' }] },
  { name: 'Toko Sebelah', phones: [] },
];

export function demoContacts(book: readonly Contact[] = DEMO_CONTACTS): Contacts {
  // A blank query returns the whole book, and 'wi' finds only Agus Wijaya. A match without
  // numbers, such as Toko Sebelah, is still returned.
  return { find: (query) => Promise.resolve(book.filter((c) => nameMatches(c, query))) };
}
