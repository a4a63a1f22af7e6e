/** One entry of the phone's contact list. */
export interface Contact {
  name: string;
  /** Each number as the contact list holds it (may carry "+", spaces, hyphens), with its label. */
  phones: { label: string; number: string }[];
}

/**
 * The phone's contact list, searched by display name. An empty query matches every contact.
 * Resolves to the matches in the list's own order; rejects with an Error whose message says why
 * (no permission, not available on this phone) and which the screen may show as it is.
 */
export interface Contacts {
  find(query: string): Promise<Contact[]>;
}

/** Name match shared by the adapters that filter themselves: case-insensitive, anywhere in the name. */
export const nameMatches = (c: Contact, query: string) =>
  query.trim() === '' || c.name.toLowerCase().includes(query.trim().toLowerCase());
