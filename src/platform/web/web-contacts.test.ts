import { afterEach, describe, expect, it, vi } from 'vitest';
import { webContacts } from './web-contacts';

afterEach(() => vi.unstubAllGlobals());

describe('web contacts', () => {
  it('says so where the browser has no contact picker', async () => {
    vi.stubGlobal('navigator', {});
    await expect(webContacts().find('')).rejects.toThrow('Daftar kontak tidak tersedia di browser ini');
  });

  it('asks the picker once, then filters the chosen contacts by name', async () => {
    const select = vi.fn(() =>
      Promise.resolve([
        { name: ['Budi Santoso'], tel: ['+62 812-1', '0857 2'] },
        { name: ['Ani'], tel: [] },
      ]),
    );
    vi.stubGlobal('navigator', { contacts: { select } });
    const contacts = webContacts();
    expect((await contacts.find('')).map((c) => c.name)).toEqual(['Budi Santoso', 'Ani']);
    expect(await contacts.find('budi')).toEqual([
      {
        name: 'Budi Santoso',
        phones: [
          { label: 'mobile', number: '+62 812-1' },
          { label: 'mobile', number: '0857 2' },
        ],
      },
    ]);
    expect(select).toHaveBeenCalledTimes(1);
  });
});
