import type { Ports } from '../platform/ports';

/** Asks whether to leave the app, and closes it on OK; Cancel changes nothing. */
export async function askToLeave(ports: Pick<Ports, 'dialogs' | 'exit'>): Promise<void> {
  if (await ports.dialogs.confirm('Keluar dari aplikasi ?')) ports.exit.exit();
}
