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
