/*
 * Lets the outlet edit the four header and footer texts of its receipts beside a preview of the
 * test print. Two states are kept apart: the texts being typed, and the print calls built from the
 * stored texts. Typing changes only the first. SIMPAN writes the texts to the store and then
 * rebuilds the preview from it, while TEST prints what is stored, so preview and paper agree even
 * with unsaved edits in the fields.
 */
import { useState } from 'preact/hooks';
import type { ScreenContext } from '../core/screen';
import { Card } from '../core/ui/card';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import { PaperPreview } from './paper-preview';
import { headFootTestCalls } from './print-calls';
import './printing.css';
import { type HeadFoot, headFootOps } from './header-footer-ops';

export default function HeaderFooter({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, headFootOps);
  // Loaddata is passed, not called, so the store is read for the first render only and later
  // renders keep what was typed.
  const [fields, setFields] = useState(ops.Loaddata);
  // The preview shows what TEST prints, so it follows the stored texts.
  const [saved, setSaved] = useState(() => headFootTestCalls(ctx.store));
  // Called as a plain function. Used as a component it would be a new type on every render, and
  // the input would be remounted and lose focus at each keystroke.
  const field = (key: keyof HeadFoot, label: string, multi: boolean) => {
    const props = {
      id: `hf-${key}`,
      class: 'field',
      value: fields[key],
      onInput: (e: Event) => setFields({ ...fields, [key]: (e.currentTarget as HTMLInputElement).value }),
    };
    return (
      <>
        <label for={props.id}>{label}</label>
        {multi ? <textarea rows={3} {...props} /> : <input type="text" {...props} />}
      </>
    );
  };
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
