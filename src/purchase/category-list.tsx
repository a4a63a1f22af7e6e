import { memo } from '../core/ui/memo';
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { logoName, type Category, type Product } from '../core/catalogue';
import { FoldOut } from '../core/ui/fold-out';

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
  /** Drawn on a key press: the logos are fetched once that frame is on the screen. */
  lateLogos?: boolean;
}

/** Headers drawn at once; the rest follow as the outlet scrolls. */
const PAGE = 15;
/**
 * Of those, drawn in the frame of the key press; the rest of the page follows in the next frame. One
 * header keeps the press that narrows the list (the fourth digit) within a frame of work on a slow
 * phone; the others come 16 ms later, too soon to be seen coming.
 */
const FIRST_FRAME = 1;

/** Plain elements, no component of its own: a key press may draw a dozen of these. */
function header(c: Category, imgHost: string, late: boolean) {
  const url = imgHost + logoName(c);
  return (
    <>
      {/* Setting a picture's source is a good part of a header's cost; a late one waits a frame. */}
      <img
        class="logo"
        src={late ? undefined : url}
        data-src={late ? url : undefined}
        alt=""
        width={40}
        height={40}
        decoding="async"
      />
      <span class="cat-name">
        {c.oprname}
        <br />
        {c.kat}
      </span>
    </>
  );
}

/** The logos of headers drawn without one. */
function fetchLogos(list: HTMLElement) {
  for (const img of list.querySelectorAll<HTMLImageElement>('img[data-src]:not([src])'))
    img.src = img.dataset.src ?? '';
}

function Groups({ groups, imgHost, productsOf, row, allOpen, epoch, hidden, lateLogos = false }: Props) {
  // The groups of one listing (an operator's categories, and the XL ones for 0859) are one fold-out
  // list, so at most one list is open among all of them. Same inner arrays, same items: the paging
  // and the open list survive a key release that lists the same categories.
  const items = useMemo(() => (groups.length === 1 ? (groups[0] ?? []) : groups.flat()), groups);
  return (
    <FoldOut
      items={items}
      allOpen={allOpen}
      epoch={epoch}
      pageSize={PAGE}
      firstFrame={FIRST_FRAME}
      hidden={hidden}
      onDrawn={lateLogos ? fetchLogos : undefined}
      keyOf={(c, i) => `${c.nokat}:${i}`}
      header={(c) => header(c, imgHost, lateLogos)}
      body={(c) => (
        <ul class="prod-list">
          {productsOf(c).map((p, i) => (
            <li key={i} class="prod-row">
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
  a.lateLogos === b.lateLogos &&
  a.groups.length === b.groups.length &&
  a.groups.every((g, i) => g === b.groups[i]);

/** Category headers with their fold-out products; typing that lists the same categories redraws nothing. */
export const CategoryList = memo(Groups, sameGroups);
