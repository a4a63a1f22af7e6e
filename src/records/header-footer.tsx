/*
 * Holds the header and footer settings in one place: the operations that load, store and
 * test-print the four texts, and the form that uses them. Texts go from the store into the form
 * state, and back to the store on SIMPAN. The preview and the TEST print are both built from the
 * store by the same function, so unsaved edits show in neither.
 */
import { useState } from 'preact/hooks';
import type { ScreenContext } from '../core/screen';
import { Card } from '../core/ui/card';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import type { StoreKey } from '../core/store-keys';
import { PaperPreview } from './paper-preview';
import { headFootTestCalls } from './print-calls';
import { testPrint } from './receipt-print';
import './printing.css';

/**
 * The one list of keys behind the type, the loading and the saving. `as const` keeps the literal
 * names that HeadFoot is made from, and `satisfies` rejects a name that is not a store key. A key
 * added here is loaded and saved at once, but needs its own field in the form to be editable.
 */
const FIELDS = ['kavkonter', 'kavalamat', 'kavpenutup', 'kavpromo'] as const satisfies readonly StoreKey[];
export type HeadFoot = Record<(typeof FIELDS)[number], string>;

/**
 * The operations close over ctx and do not use `this`, so they can be handed on by themselves, as
 * Loaddata is to useState.
 */
export function headFootOps(ctx: ScreenContext) {
  const { store, ports } = ctx;
  return {
    /** The stored texts; one never saved is an empty field. */
    Loaddata: (): HeadFoot => Object.fromEntries(FIELDS.map((k) => [k, store.read(k) ?? ''])) as HeadFoot,
    /** Stores all four as they stand, empty ones included. */
    async Simpan(fields: HeadFoot) {
      for (const k of FIELDS) store.write(k, fields[k]);
      // Awaited after the writes, so whoever waits for Simpan continues once the dialog promise
      // resolves; the form rebuilds its preview at that point.
      await ports.dialogs.alert('Data Berhasil disimpan');
    },
    /** The header and footer test, from what is stored: edits show on paper after SIMPAN. */
    CetakPrint: () => testPrint(ctx, headFootTestCalls(store)),
  };
}

export default function HeaderFooter({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, headFootOps);
  // A lazy initial value: the stored texts are read once, and a later render does not overwrite
  // typing.
  const [fields, setFields] = useState(ops.Loaddata);
  // The preview shows what TEST prints, so it follows the stored texts.
  const [saved, setSaved] = useState(() => headFootTestCalls(ctx.store));
  const field = (key: keyof HeadFoot, label: string, multi: boolean) => {
    const props = {
      id: `hf-${key}`,
      class: 'field',
      value: fields[key],
      // Copies the other three texts and replaces one. The cast also serves the textarea, since
      // only `value` is read.
      onInput: (e: Event) => setFields({ ...fields, [key]: (e.currentTarget as HTMLInputElement).value }),
    };
    return (
      <>
        <label for={props.id}>{label}</label>
        {multi ? <textarea rows={3} {...props} /> : <input type="text" {...props} />}
      </>
    );
  };
  // Saving and previewing are chained: headFootTestCalls runs again only after Simpan resolves,
  // because before the writes it would rebuild the old preview.
  return (
    <PageFrame ctx={ctx} title="SETTING PRINTER" back={() => ctx.nav.open('printer')}>
      <Card title="SET HEADER">
        {field('kavkonter', 'NAMA KONTER', false)}
        {field('kavalamat', 'ALAMAT', true)}
      </Card>
      <Card title="SET FOOTER">
        {field('kavpenutup', 'KATA PENUTUP', false)}
        {field('kavpromo', 'PROMO KONTER', true)}
      </Card>
      <div class="row">
        <button type="button" class="btn btn-plain" onClick={() => void ops.CetakPrint()}>
          TEST
        </button>
        <button
          type="button"
          class="btn"
          onClick={() => void ops.Simpan(fields).then(() => setSaved(headFootTestCalls(ctx.store)))}
        >
          SIMPAN
        </button>
      </div>
      <p class="card-sub">Hasil TEST di kertas:</p>
      <PaperPreview calls={saved} label="Pratinjau TEST" />
    </PageFrame>
  );
}
