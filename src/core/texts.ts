/** The failure texts that the screens share, exactly as the outlet sees them. */
export const TEXT = {
  retry: 'Koneksi Gagal Pastikan Koneksi Internet anda stabil.',
  gagal: 'Koneksi Gagal',
  cobaLagi: 'Koneksi Gagal Silahkan dicoba lagi',
  cekKembali: 'Cek Kembali Koneksi Anda!',
  cekKoneksi: 'CEK KONEKSI',
  pinSalah: 'Pin Transaksi Salah',
} as const;
