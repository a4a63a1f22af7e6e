import { nameMatches, type Contact, type Contacts } from '../contacts';

interface PickedContact {
  name?: string[];
  tel?: string[];
}
interface ContactPicker {
  select(props: string[], opts: { multiple: boolean }): Promise<PickedContact[]>;
}

/**
 * Browsers can't search the contact list; the Contact Picker lets the outlet choose contacts once,
 * and later searches filter that choice by name. A picker that returns nothing is asked again.
 */
export function webContacts(): Contacts {
  let picked: Contact[] | undefined;
  return {
    async find(query) {
      if (!picked?.length) {
        const picker = (navigator as Navigator & { contacts?: ContactPicker }).contacts;
        if (!picker?.select) throw new Error('Daftar kontak tidak tersedia di browser ini');
        const chosen = await picker.select(['name', 'tel'], { multiple: true });
        picked = chosen.map((c) => ({
          name: c.name?.[0] ?? '',
          phones: (c.tel ?? []).map((number) => ({ label: 'mobile', number })),
        }));
      }
      return picked.filter((c) => nameMatches(c, query));
    },
  };
}
