/** Where each command goes and how long it may take (undefined: no time-out of its own). */
export type Endpoint = 'login' | 'main' | 'store';

interface CommandInfo {
  endpoint: Endpoint;
  timeoutMs?: number;
}

const login = (): CommandInfo => ({ endpoint: 'login' });
/**
 * Called without a number, this leaves `timeoutMs` present but undefined. `deliver` reads that the
 * same as the member `login()` leaves out: no limit is passed on.
 */
const main = (timeoutMs?: number): CommandInfo => ({ endpoint: 'main', timeoutMs });
/**
 * The number is required here, so each store command has a limit. The `store` endpoint also makes
 * `buildBody` send `storeKey` and leave out `waktu` and `keycode`.
 */
const store = (timeoutMs: number): CommandInfo => ({ endpoint: 'store', timeoutMs });

/**
 * `satisfies` checks the entries yet keeps the exact key names; a `Record<string, CommandInfo>`
 * annotation would widen `CommandName` to plain string, and a mistyped command would compile.
 */
export const COMMANDS = {
  reg: login(),
  cekotp: login(),
  main: main(9000),
  notif: main(6000),
  signout: main(),
  user: main(),
  userpin: main(),
  harga: main(),
  newprabayar: main(),
  prabayar: main(),
  newcektrx: main(6000),
  newcektrxtrue: main(6000),
  newprodukppob: main(6000),
  ppob: main(),
  newbank: main(6000),
  rekening: main(6000),
  transfer: main(),
  downline: main(6000),
  infodeposit: main(),
  tdownlinenew: main(6000),
  newtransaksi: main(6000),
  cektrans: main(6000),
  faktur: main(6000),
  reporting: main(6000),
  histori: main(5000),
  rebate: main(5000),
  poin: main(),
  tukarpoin: main(),
  produkmain: store(3000),
  produk: store(90000),
  addkeranjang: store(90000),
  keranjang: store(6000),
  editkeranjang: store(90000),
  hapuskeranjang: store(90000),
  prosesorder: store(90000),
  myorder: store(90000),
  detailorder: store(90000),
  diterima: store(90000),
  dibatalkan: store(90000),
} satisfies Record<string, CommandInfo>;

export type CommandName = keyof typeof COMMANDS;
