type Method<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];

/** Every method of the port, each named once: a method left out, or one the port lacks, does not type-check. */
export type Methods<T> = { readonly [K in Method<T>]-?: true };

/**
 * Loads once; a load that failed (offline before the files were kept) is tried again next time.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let got: Promise<T> | undefined;
  return () =>
    (got ??= load().catch((error: unknown) => {
      got = undefined;
      throw error;
    }));
}

/**
 * A port whose adapter comes in a file of its own, fetched on first use or ahead of it. Each call
 * waits for the adapter and is then made as it was asked, in order.
 */
export function deferred<T extends object>(load: () => Promise<T>, methods: Methods<T>): T {
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const m of Object.keys(methods) as Method<T>[])
    port[m] = (...args: unknown[]) => load().then((p) => (p[m] as (...a: unknown[]) => unknown)(...args));
  return port as T;
}
