import type { Signal } from '@preact/signals';
import { X } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { InquiryRecord } from '../core/inquiry';
import { Status } from '../core/status';
import { Card, Rule } from '../core/ui/card';
import { RetryBlock } from '../core/ui/retry-block';
import { RichText } from '../core/ui/rich-text';
import type { Item, ListContent } from './lookup-ops';
import './lookup.css';

/** The title bar's search field and "CARI"; Enter in the field does the same. */
export function SearchRow({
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
function InfoNotice({ text }: { text: string }) {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <Card class="notice">
      <div class="notice-head">
        <h2 class="card-title">Info !</h2>
        <button type="button" class="icon-btn" aria-label="Tutup" onClick={() => setOpen(false)}>
          <X aria-hidden="true" size={18} />
        </button>
      </div>
      <p>{text}</p>
    </Card>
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
        autoFocus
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
      <p class="help">{p.texts.help}</p>
    </Card>
  );
}

/** The content up to the check: the notice, the list or its retry block, the form. */
export function ListView(p: {
  content: ListContent;
  notice: string;
  host: string;
  id: Signal<string>;
  texts: FormTexts;
  pilih: (item: Item) => void;
  reload: () => void;
  check: (item: Item) => void;
}) {
  const c = p.content;
  if (c.kind === 'notice') return <InfoNotice text={p.notice} />;
  if (c.kind === 'retry') return <RetryBlock onRetry={p.reload} />;
  if (c.kind === 'list') return <ItemRows items={c.items} host={p.host} pilih={p.pilih} />;
  return (
    <LookupForm
      item={c.item}
      host={p.host}
      id={p.id}
      texts={p.texts}
      onBatal={p.reload}
      onCheck={() => p.check(c.item)}
    />
  );
}

/**
 * A record that went through (the bill, the account, the payment): its status, the code and the
 * destination, what the screen puts in the middle, the details under `infoLabel`, and "TERUSKAN :"
 * where the screen shows it.
 */
export function RecordCard(p: {
  record: InquiryRecord;
  infoLabel: string;
  teruskan?: string;
  class?: string;
  children: ComponentChildren;
  actions: ComponentChildren;
}) {
  const { record } = p;
  return (
    <Card class={p.class ? `record-card ${p.class}` : 'record-card'}>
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
      {p.teruskan !== undefined && (
        <>
          <Rule />
          <p class="record-label">TERUSKAN :</p>
          <RichText html={p.teruskan} />
        </>
      )}
      {p.actions}
    </Card>
  );
}
