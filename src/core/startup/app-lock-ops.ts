import { askToLeave } from '../leave';
import type { ScreenContext } from '../screen';
import { sendSignout } from '../signout';

/** Wrong passwords allowed in a row before each further try has to wait. */
const FREE_MISSES = 3;
const FIRST_WAIT_MS = 5_000;
const LONGEST_WAIT_MS = 15 * 60_000;

/** The wait after `misses` wrong passwords in a row: none at first, then doubling with each miss. */
export const lockWait = (misses: number): number =>
  misses < FREE_MISSES ? 0 : Math.min(FIRST_WAIT_MS * 2 ** (misses - FREE_MISSES), LONGEST_WAIT_MS);

/** The misses so far and when the last one was, kept across restarts so a restart buys no tries. */
interface Misses {
  n: number;
  at: number;
}

function readMisses(raw: string | undefined): Misses {
  try {
    const v = JSON.parse(raw ?? '') as Partial<Misses>;
    if (Number.isInteger(v.n) && typeof v.at === 'number') return { n: v.n!, at: v.at };
  } catch {
    // Nothing readable: no misses.
  }
  return { n: 0, at: 0 };
}

const seconds = (ms: number) => Math.ceil(ms / 1000);

export function appLockOps(ctx: ScreenContext) {
  const { store, nav, ports } = ctx;
  const toLogin = () => {
    store.clear();
    nav.open('login');
  };
  const ops = {
    start: () => void ops.cekPass(),
    /** The phone's back button never passes the lock: it may only leave the app. */
    back: () => void askToLeave(ports),
    async cekPass() {
      if (store.read('kavaktif') === 'AKTIF') return;
      await ports.dialogs.alert('PASSWORD APLIKASI BELUM DIAKTIFKAN');
      if (ctx.scope.alive) nav.open('setkunci');
    },
    async Validasi(password: string) {
      const misses = readMisses(store.read('kavsalah'));
      // Never longer than the wait itself, should the phone's clock have been set back.
      const left = Math.min(misses.at + lockWait(misses.n) - Date.now(), lockWait(misses.n));
      if (left > 0) {
        void ports.dialogs.alert(`Tunggu ${seconds(left)} detik sebelum mencoba lagi.`);
        return;
      }
      const stored = store.read('kavpass');
      const ok = stored !== undefined && password !== '' && (await ports.hasher.verify(password, stored));
      if (!ctx.scope.alive) return;
      if (ok) {
        store.remove('kavsalah');
        nav.open('main');
        return;
      }
      const n = misses.n + 1;
      store.write('kavsalah', JSON.stringify({ n, at: Date.now() }));
      const wait = lockWait(n);
      void ports.dialogs.alert(
        wait > 0
          ? `PASSWORD APLIKASI SALAH\nTunggu ${seconds(wait)} detik sebelum mencoba lagi.`
          : 'PASSWORD APLIKASI SALAH',
      );
    },
    /** Forgotten password: the phone forgets the outlet whatever the server says, even offline. */
    Logout() {
      sendSignout(ctx, {
        ok: () => {
          store.clear();
          void ports.dialogs.alert('Update aplikasi, Signout berhasil, Silahkan Login ulang.!');
          nav.open('login');
        },
        other: toLogin,
        fail: toLogin,
      });
    },
  };
  return ops;
}
