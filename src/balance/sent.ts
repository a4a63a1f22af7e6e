/** Stands in for a reply without `pesan`: shown, and forwarded by the balance transfer. */
export const SENT = 'Pesan Berhasil Terkirim silahkan kembali ke menu home';
