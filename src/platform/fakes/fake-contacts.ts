import { nameMatches, type Contact, type Contacts } from '../contacts';

/** Searches the given book like the phone does; `failWith` makes every search fail; queries are recorded. */
export function fakeContacts(book: Contact[] = []) {
  const queries: string[] = [];
  const state = { book, failWith: undefined as string | undefined };
  const contacts: Contacts = {
    find(query) {
      queries.push(query);
      if (state.failWith !== undefined) return Promise.reject(new Error(state.failWith));
      return Promise.resolve(state.book.filter((c) => nameMatches(c, query)));
    },
  };
  return { contacts, queries, state };
}
