import { ADAPTERS, type Chosen } from './adapters';
import { dialogModel } from './app-dialogs';
import { deferred, once } from './deferred';
import type { demoAppExit } from './demo/demo-app-exit';
import type { demoLinks } from './demo/demo-links';
import type { Ports } from './ports';

/**
 * The ports of the build's platform, made once at start from the table in adapters.ts. The
 * adapters the first screen does not use come in a file of their own (`warm` fetches it); the
 * Android build's come before the stores open.
 */
export async function choosePorts() {
  // A build-time test, so the web build does not carry the native adapters at all.
  const native =
    import.meta.env.VITE_PLATFORM === 'native' ? await import('./native/native-ports') : undefined;
  const onPhone = native?.onPhone();
  const rest = once(() => import('./rest-ports'));
  const make = <P extends object>({ cell, methods }: Chosen<P>): P => {
    if (typeof cell === 'function') return cell();
    if (typeof cell === 'object' && 'native' in cell) {
      // Only the Android build has native cells, and it has loaded their file.
      if (onPhone || !cell.offPhone) return (native![cell.native] as () => P)();
      cell = cell.offPhone;
    }
    const { rest: name, known } = typeof cell === 'string' ? { rest: cell, known: undefined } : cell;
    const made = once(() => rest().then((m) => (m[name] as () => P)()));
    return { ...deferred(made, methods!), ...known?.() } as P;
  };
  const ports = Object.fromEntries(
    Object.entries(ADAPTERS).map(([port, chosen]) => [port, make(chosen as Chosen<object>)]),
  ) as unknown as Ports;
  // The demo's links and exit show in the page.
  const { last } = ports.links as Partial<ReturnType<typeof demoLinks>>;
  const { closed } = ports.exit as Partial<ReturnType<typeof demoAppExit>>;
  return {
    ports,
    dialogs: dialogModel,
    lastLink: last,
    dismissLink: () => last && (last.value = undefined),
    closed,
    /** Fetches the adapters the first screen does not use. */
    warm: () => void rest().catch(() => undefined),
  };
}
