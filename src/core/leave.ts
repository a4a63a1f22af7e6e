import type { Ports } from '../platform/ports';

let asking = false;

/**
 * Asks whether to leave the app, and closes it on OK; Cancel changes nothing. A back pressed again
 * while the question stands asks nothing more: one question, one answer.
 */
export async function askToLeave(ports: Pick<Ports, 'dialogs' | 'exit'>): Promise<void> {
  if (asking) return;
  asking = true;
  try {
    if (await ports.dialogs.confirm('Keluar dari aplikasi ?')) ports.exit.exit();
  } finally {
    asking = false;
  }
}
