import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { logoName, type Category, type Product } from '../core/catalogue';
import { FoldOut } from '../core/ui/fold-out';
import { identity } from '../core/ui/identity';
import { memo } from '../core/ui/memo';

interface Props {
  groups: readonly (readonly Category[])[];
  /** Host the logos come from. */
  imgHost: string;
  productsOf: (c: Category) => readonly Product[];
  row: (p: Product) => ComponentChildren;
  allOpen?: boolean;
  epoch?: number;
  /** Kept drawn but not shown (the picker's full list while a narrower one shows). */
  hidden?: boolean;
  /** Drawn ahead: laid out unseen for a frame, then hidden. */
  staged?: boolean;
  /** Shown under another list (the XL ones under the full list). */
  apart?: boolean;
}

/** What a header and the gap under it take at the least (56 px, its borders, 6 px). */
const HEADER_PX = 64;

let pageSize: number | undefined;

/**
 * Headers drawn with a new list: enough to fill the phone's screen, all in the frame of the key
 * press; the rest follow as the outlet scrolls. The screen's height, not the window's: reading
 * that in the middle of a key press would lay the page out early. Read once: asking the browser
 * for it is slow enough to show on every key press.
 */
const headersForScreen = () =>
  (pageSize ??=
    Math.ceil((typeof screen === 'object' && screen.height > 0 ? screen.height : 800) / HEADER_PX) + 2);

/** Plain elements, no component of its own: a key press may draw a dozen of these. */
function header(c: Category, imgHost: string) {
  return (
    <>
      <img class="logo" src={imgHost + logoName(c)} alt="" width={40} height={40} decoding="async" />
      <span class="cat-name">
        {c.oprname}
        <br />
        {c.kat}
      </span>
    </>
  );
}

/**
 * Keys by identity, so a header that stays from one listing to the next keeps its DOM; a category
 * listed twice (the 0859 rule) gets a key per time it appears.
 */
function keysOf(items: readonly Category[]): readonly string[] {
  const seen = new Map<number, number>();
  return items.map((c) => {
    const id = identity(c);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? String(id) : `${id}.${n}`;
  });
}

function Groups({ groups, imgHost, productsOf, row, allOpen, epoch, hidden, staged, apart }: Props) {
  // The groups of one listing (an operator's categories, and the XL ones for 0859) are one fold-out
  // list, so at most one list is open among all of them. Same inner arrays, same items: the paging
  // and the open list survive a key release that lists the same categories.
  const items = useMemo(() => (groups.length === 1 ? (groups[0] ?? []) : groups.flat()), groups);
  const keys = useMemo(() => keysOf(items), [items]);
  return (
    <FoldOut
      items={items}
      allOpen={allOpen}
      epoch={epoch}
      pageSize={headersForScreen()}
      hidden={hidden}
      staged={staged}
      apart={apart}
      keyOf={(_, i) => keys[i] ?? String(i)}
      header={(c) => header(c, imgHost)}
      body={(c) => (
        <ul class="prod-list">
          {productsOf(c).map((p) => (
            <li key={identity(p)} class="prod-row">
              {row(p)}
            </li>
          ))}
        </ul>
      )}
    />
  );
}

const sameGroups = (a: Props, b: Props) =>
  a.imgHost === b.imgHost &&
  a.allOpen === b.allOpen &&
  a.epoch === b.epoch &&
  a.hidden === b.hidden &&
  a.staged === b.staged &&
  a.apart === b.apart &&
  a.groups.length === b.groups.length &&
  a.groups.every((g, i) => g === b.groups[i]);

/** Category headers with their fold-out products; typing that lists the same categories redraws nothing. */
export const CategoryList = memo(Groups, sameGroups);
