import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { FoldOut } from './fold-out';

afterEach(() => vi.unstubAllGlobals());

const items = Array.from({ length: 40 }, (_, i) => `k${i}`);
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
  fireEvent.click(view.getByRole('button', { name: 'k2' }));
  expect(view.queryByText(/rows of/)).toBeNull();
});

it('draws a page of headers and the next ones as the end comes near', async () => {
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
  await act(() => near([{ isIntersecting: true }]));
  expect(heads()).toBe(40);
  expect(view.container.querySelector('.fold-more')).toBeNull();
});

/** Frames and idle time run by hand: `frame()` draws the next frame, `idle()` runs what waits for it. */
function frames() {
  let raf: FrameRequestCallback[] = [];
  let idle: IdleRequestCallback[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => raf.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (raf[id - 1] = () => undefined));
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => undefined));
  const run = async <T,>(queue: T[], call: (cb: T) => void) => {
    const due = queue.splice(0);
    // Ids stay valid for the run: the queue is emptied but not renumbered.
    await act(() => due.forEach(call));
  };
  return {
    frame: () => run(raf, (cb) => cb(0)).then(() => (raf = [])),
    idle: () => run(idle, (cb) => cb({ didTimeout: false, timeRemaining: () => 10 })).then(() => (idle = [])),
  };
}

/** A paged list that draws three headers in the frame that shows it. */
const paged = (extra: { items?: string[]; hidden?: boolean } = {}) => (
  <FoldOut
    items={items}
    keyOf={(k) => k}
    header={(k) => k}
    body={() => null}
    pageSize={15}
    firstFrame={3}
    {...extra}
  />
);

it('draws the first headers of a new list at once and the rest of its page once that frame is shown', async () => {
  const f = frames();
  const other = items.map((k) => k + 'x');
  const view = render(paged());
  const heads = () => [...view.container.querySelectorAll('.fold-head')].map((b) => b.textContent);
  expect(heads()).toEqual(['k0', 'k1', 'k2']);
  // No "more" marker yet: it would pull a second page while the first is still coming.
  expect(view.container.querySelector('.fold-more')).toBeNull();
  await f.frame();
  expect(heads()).toHaveLength(3);
  await f.idle();
  expect(heads()).toHaveLength(15);
  expect(view.container.querySelector('.fold-more')).not.toBeNull();
  // Another list: the same again, from its own first headers.
  view.rerender(paged({ items: other }));
  expect(heads()).toEqual(['k0x', 'k1x', 'k2x']);
  await f.frame();
  await f.idle();
  expect(heads()).toHaveLength(15);
});

it('keeps a hidden list drawn; shown again, its later headers wait for the next frame', async () => {
  const f = frames();
  const at = (hidden: boolean) => paged({ hidden });
  const view = render(at(false));
  await f.frame();
  await f.idle();
  const box = view.container.querySelector('.fold-out')!;
  view.rerender(at(true));
  expect(box.hasAttribute('hidden')).toBe(true);
  expect(box.querySelectorAll('.fold')).toHaveLength(15);
  view.rerender(at(false));
  expect(box.hasAttribute('hidden')).toBe(false);
  expect(box.classList.contains('revealing')).toBe(true);
  expect(box.querySelectorAll('.fold:not(.late)')).toHaveLength(3);
  await f.frame();
  await f.idle();
  expect(box.classList.contains('revealing')).toBe(false);
});
