/*
 * Builds the purchase screens from one component and the settings in `PICKERS`. `PickerScreen`
 * makes the operations and hands them to its regions, which share state through the signals in
 * them. The destination row writes the number and asks for a listing, which lands in `content`;
 * BELI leads to `Transaksi`, whose flow puts messages in `content` and the followed purchase in
 * `result`.
 */
import { catalogueIndex } from '../core/catalogue';
import type { Screen, ScreenContext } from '../core/screen';
import { ResultArea } from '../core/ui/flow-cards';
import { useIntoView } from '../core/ui/focus';
import { MoneyField } from '../core/ui/money-field';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import { PICKERS, type PickerConfig, type PickerPage } from './pages';
import { pickerOps, type PickerOps } from './picker-ops';
import { ButtonT, DestRow, PickerContentView, pickerPrice, ProductText, SearchArea } from './picker-view';
import './purchase.css';

function Extra({ ops, cfg }: { ops: PickerOps; cfg: PickerConfig }) {
  // The arrow function keeps the click event out of `Cektoken`, where it would take the place of
  // the default code "CEKTOKEN".
  if (cfg.extra === 'cektoken')
    return (
      <button type="button" class="btn btn-block" onClick={() => ops.Cektoken()}>
        CEK PEMILIK ID
      </button>
    );
  // The field just stores what is entered; `Transaksi` checks on BELI that the amount is there and
  // made of digits, then appends it to the product code.
  if (cfg.extra === 'nominal')
    return (
      <MoneyField
        value={ops.nominal.value}
        onChange={(v) => (ops.nominal.value = v)}
        placeholder="MASUKAN NOMINAL TOPUP"
        maxDigits={9}
      />
    );
  return null;
}

function ContentArea({ ctx, ops, cfg }: { ctx: ScreenContext; ops: PickerOps; cfg: PickerConfig }) {
  const sep = cfg.sep ?? ' = ';
  // "0" marks a first purchase. A repeat goes through the operations' own `repeat` callback, with
  // "1".
  const buy = (kode: string) => ops.Transaksi(kode, '0');
  const content = ops.content.value;
  // The followed purchase's messages ("SUKSES ... SN") sit under its detail card: show them.
  const shown = useIntoView<HTMLDivElement>(
    content.kind === 'messages' && ops.result.value ? content.pesan.join('\n') : undefined,
  );
  // `all` has to be the very array that `Harga` puts in `content`, because the view recognises the
  // full list by identity, not by comparing categories.
  return (
    <div class="content-area" ref={shown}>
      <PickerContentView
        content={content}
        all={ops.all()}
        ahead={ops.ahead}
        typed={ops.typed}
        imgHost={ctx.config.assetUrl}
        take={(d) => ops.search.UpNumber(d)}
        list={{
          allOpen: cfg.allOpen,
          // The index is fetched on every call rather than kept, so the products are looked up in
          // the one that belongs to the store at that moment.
          productsOf: (c) => catalogueIndex(ctx.store).productsOf(c),
          row: (p) => (
            <>
              <ProductText p={p} sep={sep} price={pickerPrice(p)} />
              <ButtonT sts={p.sts} kode={p.kode} buy={buy} />
            </>
          ),
        }}
      />
    </div>
  );
}

const Result = ({ ops, cfg }: { ops: PickerOps; cfg: PickerConfig }) => (
  <ResultArea detail={ops.result.value} check={ops.flow.outcome}>
    <Extra ops={ops} cfg={cfg} />
  </ResultArea>
);

// Each region reads its own signals, so a key release redraws only what changed.
function PickerScreen({ ctx, cfg, page }: { ctx: ScreenContext; cfg: PickerConfig; page: PickerPage }) {
  const ops = useScreen(ctx, (c) => pickerOps(c, cfg, page));
  // Typing and GO list differently. With 0859 in the field, `OtoProduk` adds the XL categories on
  // filtered screens while `Produk` lists the operator's alone; below four digits both show the
  // whole type. A lookup button is left out when its handler is undefined.
  return (
    <PageFrame ctx={ctx} title={cfg.title} class="purchase">
      <DestRow
        placeholder={cfg.placeholder}
        value={ops.dest}
        onChange={() => ops.OtoProduk(cfg.tipe)}
        goLabel="GO"
        onGo={() => ops.Produk(cfg.tipe)}
        onContacts={cfg.contacts ? () => ops.search.lookup() : undefined}
        onScan={cfg.scanner ? () => ops.scanBarcode() : undefined}
      />
      <SearchArea search={ops.search} />
      <Result ops={ops} cfg={cfg} />
      <ContentArea ctx={ctx} ops={ops} cfg={cfg} />
    </PageFrame>
  );
}

/**
 * Called once per page when the module loads, not during a render: a component created anew on
 * each render would be remounted and lose its state.
 */
const configured = (page: PickerPage): Screen => {
  const cfg = PICKERS[page];
  const S = ({ ctx }: { ctx: ScreenContext }) => <PickerScreen ctx={ctx} cfg={cfg} page={page} />;
  S.displayName = `Picker(${page})`;
  return S;
};

/**
 * The key selects the settings and is also the page name passed to the purchase flow; one that is
 * not in `PICKERS` does not compile.
 */
export const Pulsa = configured('pulsa');
export const Kuota = configured('kuota');
export const Paket = configured('paket');
export const Voucher = configured('voucher');
export const Game = configured('game');
export const Emoney = configured('emoney');
export const ActPerdana = configured('actperdana');
export const ActVoucher = configured('actvoucher');
export const Token = configured('token');
export const Bebas = configured('bebas');
