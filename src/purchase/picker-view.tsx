import type { Signal } from '@preact/signals';
import { Contact as ContactIcon, ScanLine, UserRoundSearch } from 'lucide-preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Category, Product } from '../core/catalogue';
import { convertToRupiah } from '../core/money';
import { Card, Rule } from '../core/ui/card';
import { afterFrame } from '../core/ui/after-frame';
import { FlowContentView } from '../core/ui/flow-cards';
import type { Contact } from '../platform/contacts';
import { CategoryList } from './category-list';
import { digitsOnly, type ContactSearch } from './contact-search';
import type { Groups, PickerContent } from './picker-ops';

/** The picker's price: below 1000 shows as Rp. 0. */
export const pickerPrice = (p: Product) =>
  p.harga === undefined || p.harga < 1000 ? 'Rp. 0' : convertToRupiah(p.hargaText);

/** The row action: "BELI" for an open product, an inert red "CLOSE" otherwise. */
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

/** `NoPhone`: one line per number of a contact, digits only, with its take-over button. */
function NoPhone({ c, take }: { c: Contact; take: (digits: string) => void }) {
  return (
    <>
      {c.phones.map((ph, i) => {
        const digits = digitsOnly(ph.number);
        return (
          <div key={i}>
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

export function ContactCards({ contacts, take }: { contacts: Contact[]; take: (digits: string) => void }) {
  return (
    <>
      {contacts.map((c, i) => (
        <Card key={i} class="contact">
          <p class="contact-name">Nama = {c.name}</p>
          <Rule />
          <NoPhone c={c} take={take} />
        </Card>
      ))}
    </>
  );
}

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
      <input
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
  imgHost: string;
  list: Omit<Parameters<typeof CategoryList>[0], 'groups' | 'imgHost' | 'epoch' | 'hidden' | 'lateLogos'>;
  take: (digits: string) => void;
}

interface Slot {
  id: number;
  groups: Groups;
  epoch: number;
}

const sameGroups = (a: Groups, b: Groups) => a.length === b.length && a.every((g, i) => g === b[i]);

export function PickerContentView({ content, all, imgHost, list, take }: ContentProps) {
  const isList = content.kind === 'list';
  const showAll = isList && content.groups[0] === all;
  const allEpoch = useRef(0);
  if (showAll) allEpoch.current = content.epoch;
  // The narrower list stays drawn, hidden, while the full one shows: deleting back under four
  // digits and typing the fourth again (a typo put right) shows it again without redrawing it. A
  // new narrower list is drawn beside the old one, which goes once the frame is on the screen.
  const rest = isList ? (showAll ? content.groups.slice(1) : content.groups) : [];
  const restShown = rest.some((g) => g.length > 0);
  const slots = useRef<Slot[]>([]);
  let current = slots.current[slots.current.length - 1];
  if (restShown && isList) {
    if (!current || !sameGroups(current.groups, rest)) {
      current = { id: (current?.id ?? 0) + 1, groups: rest, epoch: content.epoch };
      slots.current = [...slots.current, current];
    } else current.epoch = content.epoch;
  }
  const [, dropped] = useState(0);
  const stale = slots.current.length > 1;
  useLayoutEffect(() => {
    if (!stale) return;
    return afterFrame(() => {
      slots.current = slots.current.slice(-1);
      dropped((n) => n + 1);
    });
  }, [stale, current]);
  return (
    <>
      {/* Hidden lists take no room in here; the content area's gap would leave one per list. */}
      <div class="lists">
        <CategoryList groups={[all]} imgHost={imgHost} epoch={allEpoch.current} hidden={!showAll} {...list} />
        {slots.current.map((slot) => (
          <CategoryList
            key={slot.id}
            groups={slot.groups}
            imgHost={imgHost}
            epoch={slot.epoch}
            hidden={slot !== current || !restShown}
            lateLogos
            {...list}
          />
        ))}
      </div>
      {content.kind === 'contacts' && <ContactCards contacts={content.contacts} take={take} />}
      {content.kind !== 'list' && content.kind !== 'contacts' && <FlowContentView content={content} />}
    </>
  );
}
