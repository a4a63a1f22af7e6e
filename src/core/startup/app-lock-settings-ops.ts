/*
 * Reads the lock state for the settings form and saves a new state together with a fresh password
 * hash. A save refused by the password check leaves both stored values as they were.
 */
import type { ScreenContext } from '../screen';

export type LockState = 'AKTIF' | 'NONAKTIF';

export function appLockSettingsOps(ctx: ScreenContext) {
  const { store, ports } = ctx;
  return {
    PassView: (): LockState => (store.read('kavaktif') === 'AKTIF' ? 'AKTIF' : 'NONAKTIF'),
    /** A password is needed for every save; empty or numerically zero is refused. */
    async SetPass(state: LockState, password: string) {
      // The number serves the check alone: "00" gives 0 and is refused, "0042" gives 42 and
      // passes, but the text is hashed as typed, zeros included.
      const value = Number(password);
      if (password.trim() === '' || !Number.isFinite(value) || value === 0) {
        await ports.dialogs.alert('Silahkan masukan Password !');
        return;
      }
      const hash = await ports.hasher.hash(password);
      // Hashing takes time; if the screen was left meanwhile, neither value is written.
      if (!ctx.scope.alive) return;
      store.write('kavaktif', state);
      store.write('kavpass', hash);
      await ports.dialogs.alert(`SET PASSWORD APLIKASI BERHASIL DI ${state}KAN.`);
    },
  };
}
