import { fireEvent } from '@testing-library/preact';

/** The signed-in outlet of the screen tests. */
export const OUTLET = {
  kavurl: 'https://srv.test/prosesapp/forwarder/Mobile',
  kavsts: 'ONLINE',
  kavuid: 'KV0001',
  kavnohp: '081234567890',
  kavoutlet: 'Toko Demo',
  kavpin: '1234',
};

/** Types into a field as the outlet does, character by character. */
export function typeInto(field: HTMLElement, text: string) {
  const input = field as HTMLInputElement;
  for (const ch of text) {
    input.value += ch;
    fireEvent.input(input);
  }
}
