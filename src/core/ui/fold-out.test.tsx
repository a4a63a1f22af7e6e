/*
 * Checks the fold-out list through the rendered page: which bodies are built, how many headers are
 * drawn, and what survives a change of items. Paging depends on `IntersectionObserver`, so the
 * paging tests replace it with a stub, either to fire it by hand or to keep it silent. Two helpers
 * draw the list: one records the bodies it builds, the other fixes the page at 15 headers.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { FoldOut } from './fold-out';

// Puts the real globals back, so that one test's stubbed observer or frame functions do not reach
// the next.
afterEach(() => vi.unstubAllGlobals());

const items = Array.from({ length: 40 }, (_, i) => `k${i}`);
/**
 * Keys in the order their bodies were built; shared by the whole file, so a test that reads it
 * empties it first.
 */
const built: string[] = [];
const list = (extra: { pageSize?: number; allOpen?: boolean } = {}) => (
  <FoldOut
    items={items}
    keyOf={(k) => k}
    header={(k) => k}
    body={(k) => (built.push(k), (<p>rows of {k}</p>))}
    {...extra}
  />
);

it('builds a body only when opened, and keeps at most one open', () => {
  built.length = 0;
  const view = render(list());
  expect(built).toEqual([]);
  fireEvent.click(view.getByRole('button', { name: 'k1' }));
  fireEvent.click(view.getByRole('button', { name: 'k2' }));
  expect(view.queryByText('rows of k1')).toBeNull();
  expect(view.getByText('rows of k2')).toBeTruthy();
  // A second click on the open header clears the one stored id, which leaves nothing open.
  fireEvent.click(view.getByRole('button', { name: 'k2' }));
  expect(view.queryByText(/rows of/)).toBeNull();
});

it('draws a page of headers and the next ones as the end comes near', async () => {
  // Takes the callback given to the stubbed observer, so the test decides when the end of the list
  // comes near.
  let near: (entries: { isIntersecting: boolean }[]) => void = () => {};
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: typeof near) {
        near = cb;
      }
      observe() {}
      disconnect() {}
    },
  );
  const view = render(list({ pageSize: 15 }));
  const heads = () => view.container.querySelectorAll('.fold-head').length;
  expect(heads()).toBe(15);
  await act(() => near([{ isIntersecting: true }]));
  expect(heads()).toBe(30);
  // The count goes 15, 30, 45; past the 40 items the list is drawn whole and the sentinel is
  // dropped.
  await act(() => near([{ isIntersecting: true }]));
  expect(heads()).toBe(40);
  expect(view.container.querySelector('.fold-more')).toBeNull();
});

/** A paged list of 15 headers, with the observer that pulls more stubbed away. */
const paged = (shown: readonly string[] = items, hidden = false) => (
  <FoldOut items={shown} keyOf={(k) => k} header={(k) => k} body={() => null} pageSize={15} hidden={hidden} />
);

/**
 * Stubs an observer that never reports, so the list stays at its first page, and frame and idle
 * functions that only record being called. Work put off to them would never run, and the returned
 * spy would show it.
 */
function noFrames() {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  const later = vi.fn();
  vi.stubGlobal('requestAnimationFrame', later);
  vi.stubGlobal('requestIdleCallback', later);
  return later;
}

it('draws the whole first page of a new list at once, each header with its place in the whole list', () => {
  const later = noFrames();
  const view = render(paged());
  const heads = () => [...view.container.querySelectorAll('.fold-head')].map((b) => b.textContent);
  expect(heads()).toEqual(items.slice(0, 15));
  // Every key changes here, so no old header can stand in for a new one.
  view.rerender(paged(items.map((k) => k + 'x')));
  expect(heads()).toEqual(items.slice(0, 15).map((k) => k + 'x'));
  // Nothing waits for a later frame or an idle moment.
  expect(later).not.toHaveBeenCalled();
  // Screen readers hear "3 of 40" though only 15 are drawn.
  const third = view.getAllByRole('listitem')[2]!;
  expect([third.getAttribute('aria-posinset'), third.getAttribute('aria-setsize')]).toEqual(['3', '40']);
  expect(view.getByRole('list')).toBeTruthy();
});

it('keeps the element of a header that stays from one list to the next', () => {
  noFrames();
  const view = render(paged(['k1', 'k2', 'k3']));
  const el = (k: string) => view.getByRole('button', { name: k });
  const k2 = el('k2');
  fireEvent.click(k2);
  // `k2` moves from second to first place; its key, not its position, ties it to the element.
  view.rerender(paged(['k2', 'k9']));
  expect(el('k2')).toBe(k2);
  // A new list starts folded all the same.
  expect(k2.getAttribute('aria-expanded')).toBe('false');
  expect(view.getAllByRole('listitem').map((e) => e.getAttribute('aria-posinset'))).toEqual(['1', '2']);
});

it('keeps a hidden list drawn, and shows it again as it was', () => {
  noFrames();
  const view = render(paged(items, false));
  // Hiding only sets the attribute on this box; the headers inside stay mounted.
  const box = view.container.querySelector('.fold-out')!;
  const before = [...box.querySelectorAll('.fold')];
  view.rerender(paged(items, true));
  expect(box.hasAttribute('hidden')).toBe(true);
  view.rerender(paged(items, false));
  expect(box.hasAttribute('hidden')).toBe(false);
  expect([...box.querySelectorAll('.fold')]).toEqual(before);
});
