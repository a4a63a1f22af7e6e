import type { Signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { InquiryRecord } from '../core/inquiry';
import type { ScreenContext } from '../core/screen';
import { Status } from '../core/status';
import { Card, Rule } from '../core/ui/card';
import { InfoNotice } from '../core/ui/info-notice';
import type { OutcomeCheck } from '../core/outcome-check';
import { FlowContentView, RefusalCard, ResultArea, StatusCard } from '../core/ui/flow-cards';
import { useFocusOnOpen } from '../core/ui/focus';
import { PageFrame } from '../core/ui/page-frame';
import { RetryBlock } from '../core/ui/retry-block';
import { RichText } from '../core/ui/rich-text';
import { isLookup, type Item, type LookupContent, type LookupOps } from './lookup-ops';
import './lookup.css';

/** The title bar's search field and "CARI"; Enter in the field does the same. */
function SearchRow({
  placeholder,
  query,
  onCari,
}: {
  placeholder: string;
  query: Signal<string>;
  onCari: () => void;
}) {
  return (
    <form
      class="search-row"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onCari();
      }}
    >
      <input
        class="field"
        type="search"
        autoComplete="off"
        placeholder={placeholder}
        aria-label={placeholder}
        value={query.value}
        onInput={(e) => (query.value = e.currentTarget.value)}
      />
      <button type="submit" class="btn btn-plain">
        CARI
      </button>
    </form>
  );
}

/** The notice the content area holds until the first list arrives; the outlet may close it. */
function Notice({ text }: { text: string }) {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <InfoNotice onClose={() => setOpen(false)}>
      <p>{text}</p>
    </InfoNotice>
  );
}

const picture = (host: string, item: Item) => host + item.image;

function ItemRows({ items, host, pilih }: { items: Item[]; host: string; pilih: (item: Item) => void }) {
  if (!items.length) return null;
  return (
    <ul class="item-list card">
      {items.map((it, i) => (
        <li key={i} class="item-row">
          <img class="logo" src={picture(host, it)} alt="" width={40} height={40} loading="lazy" />
          <span class="prod-text">
            <b>{it.kode}</b>
            <br />
            {it.nama}
          </span>
          <button type="button" class="btn btn-small" onClick={() => pilih(it)}>
            PILIH
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface FormTexts {
  /** The label over the field. */
  label: string;
  /** The check's button. */
  check: string;
  help: string;
  /** Account numbers are digits; customer ids may hold letters. */
  numeric: boolean;
}

function LookupForm(p: {
  item: Item;
  host: string;
  id: Signal<string>;
  texts: FormTexts;
  onBatal: () => void;
  onCheck: () => void;
}) {
  const field = useFocusOnOpen<HTMLInputElement>();
  return (
    <Card class="lookup-form">
      <img class="form-logo" src={picture(p.host, p.item)} alt="" width={96} height={96} />
      <p class="form-name">{p.item.nama}</p>
      <Rule />
      <label for="lookup-id">{p.texts.label}</label>
      <input
        id="lookup-id"
        class="field"
        type="text"
        inputMode={p.texts.numeric ? 'numeric' : 'text'}
        autoComplete="off"
        ref={field}
        value={p.id.value}
        onInput={(e) => (p.id.value = e.currentTarget.value)}
      />
      <div class="row">
        <button type="button" class="btn btn-plain" onClick={p.onBatal}>
          BATAL
        </button>
        <button type="button" class="btn" onClick={p.onCheck}>
          {p.texts.check}
        </button>
      </div>
      <Rule />
      <p class="card-sub">{p.texts.help}</p>
    </Card>
  );
}

/** How the bills and bank screens name things. */
export interface LookupTexts {
  title: string;
  /** The search field's placeholder. */
  search: string;
  notice: string;
  form: FormTexts;
  /** Over the details of a check: "INFO TAGIHAN :", "INFO REKENING :". */
  infoLabel: string;
}

function Shared(p: {
  c: LookupContent;
  ctx: ScreenContext;
  ops: Pick<LookupOps<never>, 'id' | 'Produk' | 'formTransaksi' | 'reload'>;
  texts: LookupTexts;
  check: (item: Item) => void;
}) {
  const { c, ops, texts } = p;
  const host = p.ctx.config.assetUrl;
  switch (c.kind) {
    case 'notice':
      return <Notice text={texts.notice} />;
    case 'retry':
      return <RetryBlock onRetry={ops.Produk} />;
    case 'list':
      return <ItemRows items={c.items} host={host} pilih={ops.formTransaksi} />;
    case 'form':
      return (
        <LookupForm
          item={c.item}
          host={host}
          id={ops.id}
          texts={texts.form}
          onBatal={ops.Produk}
          onCheck={() => p.check(c.item)}
        />
      );
    case 'status':
      return (
        <StatusCard
          record={c.inquiry.record}
          jawaban={c.inquiry.jawaban}
          teruskan={c.inquiry.teruskan}
          infoLabel={texts.infoLabel}
          onCancel={ops.reload}
          onRetry={c.retry}
        />
      );
    case 'refusal':
      return <RefusalCard pesan={c.pesan} again={ops.reload} />;
    default:
      return <FlowContentView content={c} />;
  }
}

/**
 * The frame of the bills and bank screens: the title bar with its search row (or "LAPORAN" once a
 * payment has answered), the result area, and the content area, where `own` draws the screen's own
 * cards and everything else is drawn alike.
 */
export function LookupScreen<C extends { kind: string }>(p: {
  ctx: ScreenContext;
  ops: LookupOps<C>;
  texts: LookupTexts;
  check: (item: Item) => void;
  laporan?: boolean;
  own: (c: C) => ComponentChildren;
  /** The check of a payment or transfer whose answer was lost. */
  outcome?: OutcomeCheck;
}) {
  const { ops, texts } = p;
  const c = ops.content.value;
  const search = p.laporan ? (
    <p class="search-row laporan">LAPORAN</p>
  ) : (
    <SearchRow placeholder={texts.search} query={ops.query} onCari={ops.Produk} />
  );
  return (
    <PageFrame ctx={p.ctx} title={texts.title} class="lookup-screen" extra={search}>
      <ResultArea detail={ops.result.value} check={p.outcome} />
      <div class="lookup-content">
        {isLookup(c) ? <Shared c={c} ctx={p.ctx} ops={ops} texts={texts} check={p.check} /> : p.own(c)}
      </div>
    </PageFrame>
  );
}

/** The card's buttons: "BATAL" where it has one, and the card's own action. */
export interface CardActions {
  onCancel?: () => void;
  label: string;
  run: () => void;
  /** The action does nothing meanwhile (a payment in flight). */
  busy?: boolean;
}

/**
 * A record that went through (the bill, the account, the payment): its status, the code and the
 * destination, what the screen puts in the middle, the details under `infoLabel`, "TERUSKAN :"
 * where the screen shows it, then the buttons.
 */
export function RecordCard(p: {
  record: InquiryRecord;
  infoLabel: string;
  teruskan?: string;
  actions: CardActions;
  children: ComponentChildren;
}) {
  const { record, actions: a } = p;
  return (
    <Card class="record-card">
      <Status code={record.status} />
      <Rule />
      <p class="record-head">
        {record.kode_produk} : {record.tujuan}
      </p>
      <Rule />
      {p.children}
      <Rule />
      <p class="record-label">{p.infoLabel}</p>
      <RichText html={record.sn} />
      <Rule />
      {p.teruskan !== undefined && (
        <>
          <p class="record-label">TERUSKAN :</p>
          <RichText html={p.teruskan} />
        </>
      )}
      <div class={a.onCancel ? 'row' : 'row center'}>
        {a.onCancel && (
          <button type="button" class="btn btn-plain" onClick={a.onCancel}>
            BATAL
          </button>
        )}
        <button
          type="button"
          class={a.onCancel ? 'btn btn-ok' : 'btn'}
          aria-disabled={a.busy ? 'true' : undefined}
          onClick={a.run}
        >
          {a.label}
        </button>
      </div>
    </Card>
  );
}
