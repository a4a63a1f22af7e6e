import {
  Contacts as ContactsPlugin,
  type ContactsPlugin as ContactsApiFull,
} from '@capacitor-community/contacts';
import { nameMatches, type Contact, type Contacts } from '../contacts';

export type ContactsApi = Pick<ContactsApiFull, 'checkPermissions' | 'requestPermissions' | 'getContacts'>;

export const CONTACTS_DENIED = 'Izin membaca kontak ditolak';

/**
 * The phone's contact list: names and numbers only, filtered here by name. The permission is asked
 * for on the first search; a refusal is reported, not retried behind the outlet's back.
 */
export function nativeContacts(plugin: ContactsApi = ContactsPlugin): Contacts {
  return {
    async find(query) {
      let { contacts: state } = await plugin.checkPermissions();
      if (state !== 'granted' && state !== 'limited')
        ({ contacts: state } = await plugin.requestPermissions());
      if (state !== 'granted' && state !== 'limited') throw new Error(CONTACTS_DENIED);
      const { contacts } = await plugin.getContacts({ projection: { name: true, phones: true } });
      return contacts
        .map((c): Contact => ({
          name: c.name?.display ?? '',
          phones: (c.phones ?? []).flatMap((p) =>
            p.number ? [{ label: p.label ?? p.type, number: p.number }] : [],
          ),
        }))
        .filter((c) => nameMatches(c, query));
    },
  };
}
