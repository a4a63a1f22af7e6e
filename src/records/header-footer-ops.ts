import type { ScreenContext } from '../core/screen';
import type { StoreKey } from '../core/store-keys';
import { headFootTestCalls } from './print-calls';
import { testPrint } from './receipt-print';

const FIELDS = ['kavkonter', 'kavalamat', 'kavpenutup', 'kavpromo'] as const satisfies readonly StoreKey[];
export type HeadFoot = Record<(typeof FIELDS)[number], string>;

export function headFootOps(ctx: ScreenContext) {
  const { store, ports } = ctx;
  return {
    /** The stored texts; one never saved is an empty field. */
    Loaddata: (): HeadFoot => Object.fromEntries(FIELDS.map((k) => [k, store.read(k) ?? ''])) as HeadFoot,
    /** Stores all four as they stand, empty ones included. */
    async Simpan(fields: HeadFoot) {
      for (const k of FIELDS) store.write(k, fields[k]);
      await ports.dialogs.alert('Data Berhasil disimpan');
    },
    /** The header and footer test, from what is stored: edits show on paper after SIMPAN. */
    CetakPrint: () => testPrint(ctx, headFootTestCalls(store)),
  };
}
