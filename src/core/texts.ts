/** The failure texts that the screens share, exactly as the outlet sees them. */
export const TEXT = {
  retry: 'Koneksi Gagal Pastikan Koneksi Internet anda stabil.',
  gagal: 'Koneksi Gagal',
  cobaLagi: 'Koneksi Gagal Silahkan dicoba lagi',
  cekKembali: 'Cek Kembali Koneksi Anda!',
  cekKoneksi: 'CEK KONEKSI',
  pinSalah: 'Pin Transaksi Salah',
  /** A cart change, an order or an order's detail or state change that failed on the way. */
  cobaKembali: 'Koneksi Gagal Silahkan dicoba kembali.',
  /** Stands in for a reply without `pesan` (profile, balance transfer, registration). */
  sent: 'Pesan Berhasil Terkirim silahkan kembali ke menu home',
} as const;
