/** The LocalStore of the demo outlet once signed in and after a main-screen load. */
export const SIGNED_IN = {
  kavsts: 'ONLINE',
  kavuid: 'KV0001',
  kavnohp: '081234567890',
  kavoutlet: 'Toko Kavora Demo',
  kavpin: '1234',
  kavurl: 'https://srv.test/prosesapp/forwarder/Mobile',
} as const;
