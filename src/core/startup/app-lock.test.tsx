/*
 * Drives the splash, the lock check, the lock screen and the lock settings as rendered screens,
 * with fakes for the phone's services and a scripted server. The cases type, click or press back,
 * then await `settle` so the handlers' asynchronous work is done before dialogs, opened pages and
 * stored values are compared. Waiting times are tested twice: as plain numbers from `lockWait`,
 * and through the form with a clock the test moves itself.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { expect, it, vi } from 'vitest';
import { renderScreen, settle, type ScriptedServer } from '../../test/harness';
import AppLock from './app-lock-screen';
import { lockWait } from './app-lock-ops';
import AppLockSettings from './app-lock-settings-screen';
import LockCheck from './lock-check';
import Splash from './splash';

const signedIn = { kavsts: 'ONLINE', kavuid: 'KV1', kavnohp: '0812', kavpin: '1234', kavaktif: 'AKTIF' };

/**
 * Renders the lock screen for a signed-in outlet with the lock on. The stored value has the fake
 * hasher's format, so `password` is the one the screen will accept.
 */
async function lockedWith(password: string, server?: ScriptedServer) {
  const pass = `fake$salt$${password}`;
  return renderScreen(AppLock, {
    store: { ...signedIn, kavpass: pass, kavurl: 'https://srv.test/m' },
    server,
  });
}

// Only the exact upper-case text locks: a missing value and "aktif" both lead to the main screen.
it.each([
  ['AKTIF', 'applock'],
  ['NONAKTIF', 'main'],
  [undefined, 'main'],
  ['aktif', 'main'],
])('lock check with kavaktif %s opens %s', async (state, page) => {
  const { opened } = await renderScreen(LockCheck, { store: state ? { kavaktif: state } : {} });
  expect(opened.map((o) => o.page)).toEqual([page]);
  // The start picture stays while the next screen's code comes: no blank page in between.
  expect(screen.getByRole('main', { name: 'Kavora' }).textContent).toContain('KAVORA');
});

// The main screen is fetched in each case, login unless `kavsts` is ONLINE, and the lock screen
// only when it is on. The lists are compared in order, so moving a prefetch call breaks this test.
it.each([
  ['signed in', { kavsts: 'ONLINE' }, ['main']],
  ['signed in, lock on', { kavsts: 'ONLINE', kavaktif: 'AKTIF' }, ['main', 'applock']],
  ['not signed in', {}, ['main', 'login']],
])('the splash fetches ahead the screens that may follow it: %s', async (_, store, pages) => {
  const { prefetched, opened } = await renderScreen(Splash, { store });
  expect(prefetched).toEqual(pages);
  // Nothing is open yet because the splash's timer has not run out at this point.
  expect(opened).toEqual([]);
});

it('lets the right password in and refuses a wrong or empty one', async () => {
  const t = await lockedWith('2468');
  const field = screen.getByPlaceholderText('PASSWORD APLIKASI');
  // The empty entry never reaches the hasher but still counts as a miss. Two misses stay below the
  // three that start a wait, so the right password below is checked at once.
  for (const typed of ['', '1357']) {
    fireEvent.input(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'MASUK' }));
    await settle();
  }
  expect(t.fakes.dialogs.messages()).toEqual(['PASSWORD APLIKASI SALAH', 'PASSWORD APLIKASI SALAH']);
  expect(t.opened).toEqual([]);
  fireEvent.input(field, { target: { value: '2468' } });
  fireEvent.click(screen.getByRole('button', { name: 'MASUK' }));
  await settle();
  expect(t.opened.map((o) => o.page)).toEqual(['main']);
});

// The check runs when the screen starts, without a submit: it alerts first and opens the settings
// after that.
it('sends the lock-less outlet to the settings', async () => {
  const t = await renderScreen(AppLock, { store: { kavaktif: 'NONAKTIF' } });
  await settle();
  expect(t.fakes.dialogs.messages()).toEqual(['PASSWORD APLIKASI BELUM DIAKTIFKAN']);
  expect(t.opened.map((o) => o.page)).toEqual(['setkunci']);
});

// All three answers end at the login screen with an empty store; only "ok" shows a message, the
// other two go there silently.
it.each([
  ['ok', { sts: 'ok' }, ['Update aplikasi, Signout berhasil, Silahkan Login ulang.!']],
  ['refused', { sts: 'no' }, []],
  ['offline', { fail: 'network' }, []],
])('"? LUPA" clears everything and opens the login screen (%s)', async (_, answer, messages) => {
  const t = await lockedWith('1');
  t.server.reply('signout', answer);
  fireEvent.click(screen.getByRole('button', { name: '? LUPA' }));
  await settle();
  const sent = t.server.of('signout')[0]!;
  // The sign-out itself supplies `uid` and `mdn`; the remaining fields are added on the way to the
  // server.
  expect(sent.fields.map(([k]) => k)).toEqual(['key', 'cmd', 'uid', 'mdn', 'waktu', 'keycode']);
  expect(t.fakes.dialogs.messages()).toEqual(messages);
  expect(t.opened.map((o) => o.page)).toEqual(['login']);
  // Wait for the pending writes, then look in both fake storages: the data must be gone there too,
  // not just from the store's own reads.
  await t.store.flushed();
  expect(t.fakes.kv.data.size + t.fakes.secure.data.size).toBe(0);
});

it('saves the lock state with a fresh hash, and refuses an empty or zero password', async () => {
  const t = await renderScreen(AppLockSettings, { store: { kavaktif: 'AKTIF' } });
  expect((screen.getByLabelText('KUNCI APLIKASI') as HTMLSelectElement).value).toBe('AKTIF');
  const pass = screen.getByLabelText('PASSWORD');
  const save = screen.getByRole('button', { name: 'SIMPAN SETTING' });
  // "00" is here because the refusal goes by numeric value, not by comparing with the text "0".
  for (const typed of ['', '0', '00']) {
    fireEvent.input(pass, { target: { value: typed } });
    fireEvent.click(save);
    await settle();
  }
  expect(t.fakes.dialogs.messages()).toEqual(Array(3).fill('Silahkan masukan Password !'));
  expect(t.store.read('kavpass')).toBeUndefined();
  fireEvent.change(screen.getByLabelText('KUNCI APLIKASI'), { target: { value: 'NONAKTIF' } });
  // Switching the lock off needs a password too, and its hash is stored. The leading zeros must
  // survive, which the verify below confirms.
  fireEvent.input(pass, { target: { value: '0042' } });
  fireEvent.click(save);
  await settle();
  expect(t.fakes.dialogs.messages().at(-1)).toBe('SET PASSWORD APLIKASI BERHASIL DI NONAKTIFKAN.');
  expect(t.store.read('kavaktif')).toBe('NONAKTIF');
  expect(await t.fakes.ports.hasher.verify('0042', t.store.read('kavpass')!)).toBe(true);
  expect((pass as HTMLInputElement).value).toBe('0042');
});

it('holds the back button: it may only ask to leave the app, never open a screen', async () => {
  const t = await lockedWith('2468');
  // The question is answered no, then yes: both presses ask, but only the second leaves the app,
  // hence one exit.
  for (const answer of [false, true]) {
    t.fakes.dialogs.answerConfirm(answer);
    t.scope.back!();
    await settle();
  }
  expect(t.fakes.dialogs.messages()).toEqual(['Keluar dari aplikasi ?', 'Keluar dari aplikasi ?']);
  expect(t.opened).toEqual([]);
  expect(t.fakes.exits()).toBe(1);
});

it('a back pressed twice while the question stands asks once', async () => {
  const t = await lockedWith('2468');
  // Both presses come before `settle`, so the second one meets a question that is still open.
  t.scope.back!();
  t.scope.back!();
  await settle();
  expect(t.fakes.dialogs.messages()).toEqual(['Keluar dari aplikasi ?']);
});

// From the third miss on, the wait is 5 s doubled per further miss: 6 misses give 5 × 2^3 = 40 s.
// 20 misses would give 655,360 s and are held at the 900 s limit.
it.each([
  [0, 0],
  [2, 0],
  [3, 5],
  [4, 10],
  [6, 40],
  [20, 900],
])('after %i wrong passwords in a row the next try waits %i s', (misses, s) => {
  expect(lockWait(misses)).toBe(s * 1000);
});

it('wrong passwords make the next try wait, longer each time, across a restart; the right one clears it', async () => {
  // Time moves only where the test adds to `now`, so the waits need no real time and the remaining
  // seconds are exact.
  let now = 1_000_000;
  const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
  try {
    const t = await lockedWith('2468');
    const verify = vi.spyOn(t.fakes.ports.hasher, 'verify');
    const tryWith = async (typed: string) => {
      fireEvent.input(screen.getByPlaceholderText('PASSWORD APLIKASI'), { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: 'MASUK' }));
      await settle();
      return t.fakes.dialogs.messages().at(-1);
    };
    expect(await tryWith('1')).toBe('PASSWORD APLIKASI SALAH');
    expect(await tryWith('2')).toBe('PASSWORD APLIKASI SALAH');
    expect(await tryWith('3')).toBe('PASSWORD APLIKASI SALAH\nTunggu 5 detik sebelum mencoba lagi.');
    now += 2_000;
    // Not even the right password is tried while the wait stands.
    expect(await tryWith('2468')).toBe('Tunggu 3 detik sebelum mencoba lagi.');
    // Three calls for three wrong passwords: the right one typed during the wait never reached the
    // hasher.
    expect(verify).toHaveBeenCalledTimes(3);
    // The 5 s are now exactly used up; nothing is left to wait, so the try is checked, and as the
    // fourth miss it doubles the wait to 10 s.
    now += 3_000;
    expect(await tryWith('4')).toBe('PASSWORD APLIKASI SALAH\nTunggu 10 detik sebelum mencoba lagi.');
    // Remove the first screen, or the queries below would find two password fields.
    t.unmount();

    // A restart keeps the count: the stored misses come back with the store.
    const again = await renderScreen(AppLock, {
      store: { ...signedIn, kavpass: 'fake$salt$2468', kavsalah: t.store.read('kavsalah')! },
    });
    fireEvent.input(screen.getByPlaceholderText('PASSWORD APLIKASI'), { target: { value: '2468' } });
    fireEvent.click(screen.getByRole('button', { name: 'MASUK' }));
    await settle();
    // The clock has not moved since the fourth miss, so the full 10 s remain even for the right
    // password.
    expect(again.fakes.dialogs.messages()).toEqual(['Tunggu 10 detik sebelum mencoba lagi.']);
    // The refused try left the password in the field, so a click is enough now that the wait is
    // over.
    now += 10_000;
    fireEvent.click(screen.getByRole('button', { name: 'MASUK' }));
    await settle();
    expect(again.opened.map((o) => o.page)).toEqual(['main']);
    expect(again.store.read('kavsalah')).toBeUndefined();
  } finally {
    // Runs after a failed assertion too; otherwise later tests would keep the stopped clock.
    clock.mockRestore();
  }
});
