import { effect, type Signal } from '@preact/signals';
import { Contact as ContactIcon, ScanLine, UserRoundSearch } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Category, Product } from '../core/catalogue';
import { convertToRupiah } from '../core/money';
import { Card, Rule } from '../core/ui/card';
import { FlowContentView } from '../core/ui/flow-cards';
import { identity } from '../core/ui/identity';
import type { Contact } from '../platform/contacts';
import { CategoryList } from './category-list';
import { digitsOnly, type ContactSearch } from './contact-search';
import type { AheadList, Groups, PickerContent } from './picker-ops';

/** The picker's price: below 1000 shows as Rp. 0. */
export const pickerPrice = (p: Product) =>
  p.harga === undefined || p.harga < 1000 ? 'Rp. 0' : convertToRupiah(p.hargaText);

/** `ButtonT`, the row action of a product: "BELI" for an open one, an inert red "CLOSE" otherwise. */
export function ButtonT({
  sts,
  kode,
  buy,
}: {
  sts: number | undefined;
  kode: string;
  buy: (kode: string) => void;
}) {
  if (sts === 0)
    return (
      <button type="button" class="btn btn-small btn-ok" onClick={() => buy(kode)}>
        BELI
      </button>
    );
  return (
    <span class="btn btn-small btn-bad" aria-disabled="true">
      CLOSE
    </span>
  );
}

/** A product row's text: the code, the separator and the price, then the description. */
export function ProductText({ p, sep, price }: { p: Product; sep: string; price: string }) {
  return (
    <span class="prod-text">
      <b>{p.kode}</b>
      {sep}
      <span class="price">{price}</span>
      <br />
      {p.nama}
    </span>
  );
}

/** `NoPhone`, the number lines of a contact: each number digits only, with its take-over button. */
function NoPhone({ c, take }: { c: Contact; take: (digits: string) => void }) {
  return (
    <>
      {c.phones.map((ph) => {
        const digits = digitsOnly(ph.number);
        return (
          <div key={identity(ph)}>
            <div class="contact-line">
              <span>
                {ph.label} = {digits}
              </span>
              <button
                type="button"
                class="icon-btn"
                aria-label={`Pakai ${digits}`}
                onClick={() => take(digits)}
              >
                <UserRoundSearch aria-hidden="true" />
              </button>
            </div>
            <Rule />
          </div>
        );
      })}
    </>
  );
}

/** The cards of a contact search, one per contact in the order the phone gave them. */
export function ContactCards({ contacts, take }: { contacts: Contact[]; take: (digits: string) => void }) {
  return (
    <>
      {contacts.map((c) => (
        <Card key={identity(c)} class="contact">
          <p class="contact-name">Nama = {c.name}</p>
          <Rule />
          <NoPhone c={c} take={take} />
        </Card>
      ))}
    </>
  );
}

/** The contact search area: the search box once the contact button was tapped, else nothing. */
export function SearchArea({ search }: { search: ContactSearch }) {
  if (!search.open.value) return null;
  return (
    <div class="contact-search">
      <label for="cari-kontak">CARI DI KONTAK ANDA : </label>
      <input
        id="cari-kontak"
        class="field"
        type="search"
        placeholder="Nama Kontak"
        autoComplete="off"
        value={search.query.value}
        onInput={(e) => (search.query.value = e.currentTarget.value)}
        onKeyUp={() => search.findContact()}
      />
    </div>
  );
}

export interface DestRowProps {
  placeholder: string;
  /** Bound to the field itself: typing redraws nothing but the field. */
  value: Signal<string>;
  /**
   * Runs on every change the outlet makes in the field: typing, a paste, autofill. A number written
   * in by the app (a contact taken over, a scanned code) leaves the list as it is.
   */
  onChange?: () => void;
  goLabel: string;
  onGo: () => void;
  onContacts?: () => void;
  onScan?: () => void;
}

/** The contact button's picture; hints that point the outlet to the button show the same one. */
export const ContactLookupIcon = ContactIcon;

/** Lookup buttons, the destination field and the button at the right. */
export function DestRow(p: DestRowProps) {
  const field = useRef<HTMLInputElement>(null);
  // The hint only while the field is empty, where it shows: a browser restyles a field's placeholder
  // on every key press, shown or not, which on a screen with a long list costs each press a style
  // pass over the page. The field keeps its name in `aria-label`. The effect runs at once on every
  // write, the outlet's or the app's, so the key's own layout already goes without it.
  const { value, placeholder } = p;
  useEffect(() => {
    let hinted: boolean | undefined;
    return effect(() => {
      const empty = value.value === '';
      const el = field.current;
      if (!el || empty === hinted) return;
      hinted = empty;
      if (empty) el.placeholder = placeholder;
      else el.removeAttribute('placeholder');
    });
  }, [value, placeholder]);
  return (
    <div class="dest-row">
      {p.onContacts && (
        <button type="button" class="icon-btn lookup" aria-label="Cari kontak" onClick={p.onContacts}>
          <ContactLookupIcon aria-hidden="true" />
        </button>
      )}
      {p.onScan && (
        <button type="button" class="icon-btn lookup" aria-label="Scan barcode" onClick={p.onScan}>
          <ScanLine aria-hidden="true" />
        </button>
      )}
      <span class="dest-box">
        <input
          ref={field}
          class="field dest"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          aria-label={p.placeholder}
          placeholder={p.placeholder}
          value={p.value}
          onInput={(e) => {
            p.value.value = e.currentTarget.value;
            p.onChange?.();
          }}
        />
      </span>
      <button type="button" class="btn" onClick={p.onGo}>
        {p.goLabel}
      </button>
    </div>
  );
}

interface ContentProps {
  content: PickerContent;
  /** Every category of the type: kept drawn (hidden while another list shows) so going back is cheap. */
  all: readonly Category[];
  /** The lists typing a number can lead to, drawn ahead while the screen is idle. */
  ahead?: () => readonly AheadList[];
  /** What the outlet has typed so far: the lists it can still lead to are drawn first. */
  typed?: () => string;
  imgHost: string;
  list: Omit<
    Parameters<typeof CategoryList>[0],
    'groups' | 'imgHost' | 'epoch' | 'hidden' | 'staged' | 'apart'
  >;
  take: (digits: string) => void;
}

/** The same lists, the same key: the index hands out one array per type and operator. */
const keyOfGroups = (groups: Groups) => groups.map((g) => identity(g)).join(' ');

/**
 * The groups drawn beside the full list: an operator's categories (with the XL ones for 0859), or
 * the XL ones under a full list; none when the full list is all there is.
 */
function narrowerOf(groups: Groups, all: readonly Category[]): Groups | undefined {
  const narrower = groups[0] === all ? groups.slice(1) : groups;
  return narrower.some((g) => g.length > 0) ? narrower : undefined;
}

const noDigits = () => '';

interface DrawnList {
  groups: Groups;
  epoch: number;
  /** Drawn ahead in the last idle moment and not yet through a frame. */
  staged?: boolean;
}

interface Drawn {
  /** The full list these were drawn beside: a new catalogue starts again. */
  all: readonly Category[];
  lists: Map<string, DrawnList>;
}

/**
 * Where the next list to draw ahead is among those left: the first one the digits typed so far can
 * still lead to (an outlet who types at once gets the fourth digit's list first), else the first.
 */
function nextAhead(todo: readonly AheadList[], lead: string): number {
  if (lead === '') return 0;
  const i = todo.findIndex((t) => t.prefix.startsWith(lead));
  return i < 0 ? 0 : i;
}

/**
 * The narrower lists drawn so far, hidden but for the one shown, and the ones a number can still
 * lead to added one per idle moment: the key press that narrows the list then shows headers that
 * are already there instead of building them.
 */
function useNarrower(
  all: readonly Category[],
  ahead: (() => readonly AheadList[]) | undefined,
  typed: () => string,
) {
  const drawn = useRef<Drawn>({ all, lists: new Map() });
  if (drawn.current.all !== all) drawn.current = { all, lists: new Map() };
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!ahead || typeof requestIdleCallback !== 'function') return;
    const { lists } = drawn.current;
    const todo = [...ahead()];
    let id = 0;
    let staged: DrawnList | undefined;
    const next = () => {
      // The list drawn in the last idle moment has been styled and laid out by the frame since: it
      // can be hidden now and keeps all that for when it shows.
      const was = staged;
      if (was) was.staged = false;
      staged = undefined;
      const lead = typed().slice(0, 4);
      while (todo.length > 0) {
        const [{ groups }] = todo.splice(nextAhead(todo, lead), 1) as [AheadList];
        const g = narrowerOf(groups, all);
        const key = g && keyOfGroups(g);
        if (!g || !key || lists.has(key)) continue;
        lists.set(key, (staged = { groups: g, epoch: 0, staged: true }));
        break;
      }
      if (was || staged) redraw((n) => n + 1);
      if (staged) id = requestIdleCallback(next);
    };
    id = requestIdleCallback(next);
    return () => cancelIdleCallback(id);
  }, [all]);
  return drawn.current.lists;
}

/** What the content area shows: the type's full list, a narrower one beside it, contacts or messages. */
export function PickerContentView({ content, all, ahead, typed, imgHost, list, take }: ContentProps) {
  const isList = content.kind === 'list';
  const showAll = isList && content.groups[0] === all;
  const allEpoch = useRef(0);
  if (showAll) allEpoch.current = content.epoch;
  // Each narrower list shown stays drawn, hidden, while another shows, so going back to it (a typo
  // put right) costs little.
  const lists = useNarrower(all, ahead, typed ?? noDigits);
  let shown: string | undefined;
  const narrower = isList ? narrowerOf(content.groups, all) : undefined;
  if (narrower && isList)
    lists.set((shown = keyOfGroups(narrower)), { groups: narrower, epoch: content.epoch });
  return (
    <>
      {/* Hidden lists take no room in here; the content area's gap would leave one per list. */}
      <div class="lists">
        <CategoryList groups={[all]} imgHost={imgHost} epoch={allEpoch.current} hidden={!showAll} {...list} />
        {[...lists].map(([key, l]) => (
          <CategoryList
            key={key}
            groups={l.groups}
            imgHost={imgHost}
            epoch={l.epoch}
            hidden={key !== shown}
            staged={l.staged}
            apart={showAll && key === shown}
            {...list}
          />
        ))}
      </div>
      {content.kind === 'contacts' && <ContactCards contacts={content.contacts} take={take} />}
      {content.kind !== 'list' && content.kind !== 'contacts' && <FlowContentView content={content} />}
    </>
  );
}
