/** How one purchase screen differs from the others. */
export interface PickerConfig {
  title: string;
  /** Category type listed on the screen. */
  tipe: string;
  placeholder: string;
  contacts: boolean;
  scanner: boolean;
  /** The typed number narrows the list to its operator. */
  filtered: boolean;
  /** Every list shown open (token screen). */
  allOpen?: boolean;
  /** Between the product code and the price. */
  sep?: string;
  /** What the result area holds until a purchase is followed. */
  extra?: 'cektoken' | 'nominal';
}

export const PICKERS = {
  pulsa: {
    title: 'ISI PULSA',
    tipe: 'P',
    placeholder: 'NOHP',
    contacts: true,
    scanner: false,
    filtered: true,
  },
  kuota: {
    title: 'ISI KUOTA',
    tipe: 'K',
    placeholder: 'NOHP',
    contacts: true,
    scanner: false,
    filtered: true,
  },
  paket: {
    title: 'PAKET SMS & TELPON',
    tipe: 'ST',
    placeholder: 'NOHP',
    contacts: true,
    scanner: false,
    filtered: true,
  },
  voucher: {
    title: 'VOUCHER FISIK',
    tipe: 'V',
    placeholder: 'NO HP',
    contacts: true,
    scanner: false,
    filtered: true,
  },
  game: {
    title: 'GAME ONLINE',
    tipe: 'G',
    placeholder: 'USER ID',
    contacts: true,
    scanner: false,
    filtered: false,
  },
  emoney: {
    title: 'E MERCHANT',
    tipe: 'E',
    placeholder: 'NO HP',
    contacts: true,
    scanner: false,
    filtered: false,
  },
  actperdana: {
    title: 'AKTIVASI PERDANA',
    tipe: 'AP',
    placeholder: 'NOMOR KARTU',
    contacts: true,
    scanner: false,
    filtered: true,
  },
  actvoucher: {
    title: 'AKTIVASI VOUCHER',
    tipe: 'AV',
    placeholder: 'NO VOUCHER',
    contacts: false,
    scanner: true,
    filtered: false,
  },
  token: {
    title: 'PLN TOKEN',
    tipe: 'T',
    placeholder: 'ID PELANGGAN',
    contacts: true,
    scanner: true,
    filtered: false,
    allOpen: true,
    extra: 'cektoken',
  },
  bebas: {
    title: 'BEBAS NOMINAL',
    tipe: 'EB',
    placeholder: 'NO HP',
    contacts: true,
    scanner: false,
    filtered: false,
    sep: ' ADM ',
    extra: 'nominal',
  },
} satisfies Record<string, PickerConfig>;

export type PickerPage = keyof typeof PICKERS;
