/*
 * Exercises `LocalStore` over in-memory fakes of the plain and the protected store, whose `data`
 * maps show what was really written. Reads see a change at once, but the fakes get it through a
 * promise chain, so `flushed()` must be awaited before looking into them. The last group holds the
 * protected read back to test the time between `open` and `ready`.
 */
import { describe, expect, it } from 'vitest';
import { fakeKv, fakeSecure } from '../platform/fakes/fake-ports';
import { LocalStore } from './local-store';

it('keeps the PIN only in the secure store, and both parts survive a reload', async () => {
  const kv = fakeKv();
  const secure = fakeSecure();
  const store = await LocalStore.load(kv, secure);
  store.write('kavpin', '4321');
  store.write('kavuid', 'KV1');
  await store.flushed();
  expect([...kv.data.keys()]).toEqual(['kavuid']);
  // The values are searched as well as the keys, so a PIN copied under some other key would also
  // be caught.
  expect([...kv.data.values()].join()).not.toContain('4321');
  expect(secure.data.get('kavpin')).toBe('4321');
  // A second store over the same fakes starts with empty memory, so what it reads can only come
  // from the stores, as after a restart.
  const again = await LocalStore.load(kv, secure);
  expect([again.read('kavpin'), again.read('kavuid')]).toEqual(['4321', 'KV1']);
});

it('clears both parts', async () => {
  const kv = fakeKv({ kavsts: 'ONLINE', kavaktif: 'AKTIF' });
  const secure = fakeSecure({ kavpin: '1' });
  const store = await LocalStore.load(kv, secure);
  store.clear();
  // Checked before `flushed()`: memory is emptied synchronously, while the phone's stores follow
  // in the queue.
  expect(store.read('kavsts')).toBeUndefined();
  await store.flushed();
  expect(kv.data.size + secure.data.size).toBe(0);
});

// 'abc' converts to NaN, which `number` turns into undefined, so callers never calculate with it.
it('reads numbers from stored texts and sends absent keys as "null"', async () => {
  const store = await LocalStore.load(fakeKv({ aksesbank: '1', kavkbox: 'abc' }), fakeSecure());
  expect(store.number('aksesbank')).toBe(1);
  expect(store.number('kavkbox')).toBeUndefined();
  expect(store.wire('kavuid')).toBe('null');
  store.writeIf('kavsaldo', undefined);
  expect(store.read('kavsaldo')).toBeUndefined();
});

// Without the queue a slow `remove` could land after the second `write` and delete '2'.
it('keeps the order of writes to the phone store', async () => {
  const kv = fakeKv();
  const store = await LocalStore.load(kv, fakeSecure());
  store.write('kavkbox', '1');
  store.remove('kavkbox');
  store.write('kavkbox', '2');
  await store.flushed();
  expect(kv.data.get('kavkbox')).toBe('2');
});

describe('opened for the way in', () => {
  /** A protected store whose reads wait until `release`, or fail. */
  function slowSecure(initial: Record<string, string>, fail = false) {
    const secure = fakeSecure(initial);
    // The `!` is sound because a Promise runs its executor synchronously, so `release` is set
    // before the function returns.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The original `get` is taken first; calling `secure.get` inside the replacement would call
    // itself without end.
    const get = secure.get;
    secure.get = (k) => gate.then(() => (fail ? Promise.reject(new Error('refused')) : get(k)));
    return { secure, release };
  }

  it('reads the plain part at once and the PIN once ready; a PIN set meanwhile wins', async () => {
    const { secure, release } = slowSecure({ kavpin: '1111' });
    const store = await LocalStore.open(fakeKv({ kavaktif: 'AKTIF' }), secure);
    expect([store.read('kavaktif'), store.read('kavpin')]).toEqual(['AKTIF', undefined]);
    release();
    await store.ready;
    expect(store.read('kavpin')).toBe('1111');

    const second = slowSecure({ kavpin: '1111' });
    const again = await LocalStore.open(fakeKv(), second.secure);
    // This write marks the key as changed, so `readProtected` drops the stored '1111' when it
    // arrives late.
    again.write('kavpin', '2222');
    second.release();
    await again.ready;
    expect(again.read('kavpin')).toBe('2222');
  });

  it('a protected store that refuses rejects `ready`; the plain part stays readable', async () => {
    const { secure, release } = slowSecure({ kavpin: '1' }, true);
    const store = await LocalStore.open(fakeKv({ kavsts: 'ONLINE' }), secure);
    release();
    await expect(store.ready).rejects.toThrow('refused');
    expect(store.read('kavsts')).toBe('ONLINE');
  });
});
