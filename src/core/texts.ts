/** The failure texts that the screens share, exactly as the outlet sees them. */
export const TEXT = {
  retry: 'Koneksi Gagal Pastikan Koneksi Internet anda stabil.',
  gagal: 'Koneksi Gagal',
  cobaLagi: 'Koneksi Gagal Silahkan dicoba lagi',
  gangguan: 'Gangguan Koneksi, Silahkan cek menu history untuk memastikan status transaksi',
  faktur: 'KONEKSI GAGAL, Silahkan dicoba lagi.',
  cobaKembali: 'Koneksi Gagal Silahkan dicoba kembali.',
  tidakTerhubung: 'Koneksi Tidak Terhubung',
  tidakTehubung: 'Koneksi tidak tehubung',
  cekKoneksiAnda: 'Gagal, Cek Koneksi Anda',
  tidakStabil: 'Koneksi Tidak Stabil silahkan dicoba kembali!',
  cekKembali: 'Cek Kembali Koneksi Anda!',
  cekKoneksi: 'CEK KONEKSI',
  pinSalah: 'Pin Transaksi Salah',
} as const;
