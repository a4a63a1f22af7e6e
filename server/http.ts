// The stand-in server put together: the database and the provider, the transport (transport.ts), the
// command pipeline (pipeline.ts) with every command module (command-modules.ts), pictures, dev routes and
// the built app.
import type { FastifyInstance } from 'fastify';
import { migrate, openDb, runSeeds, type Db } from './db.js';
import { checkpointApart } from './checkpoints.js';
// The pipeline before the dev routes: modules register their migrations in the order they are first imported.
import { registerCommandRoutes, type Services } from './pipeline.js';
import { registerDevRoutes } from './dev-routes.js';
import { Faults } from './faults.js';
import { registerImageRoutes } from './images.js';
import { Provider } from './provider.js';
import './seed.js';
import { defaultSettings, type Settings } from './settings.js';
import { createTransport, serveApp, type TransportOptions } from './transport.js';
import './command-modules.js';

export interface ServerOptions extends Partial<Settings>, TransportOptions {
  dbPath?: string;
  /** The built app, served at "/". */
  staticDir?: string;
  now?: () => Date;
  /** Where one-time codes and other server lines go. */
  log?: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    provider: Provider;
    settings: Settings;
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = {
    clientKey: opts.clientKey ?? defaultSettings.clientKey,
    storeKey: opts.storeKey ?? defaultSettings.storeKey,
    settleMs: opts.settleMs ?? defaultSettings.settleMs,
    waktuWindowSec: opts.waktuWindowSec ?? defaultSettings.waktuWindowSec,
    dev: opts.dev ?? defaultSettings.dev,
  };
  const now = opts.now ?? (() => new Date());
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDb(opts.dbPath ?? ':memory:');
  migrate(db);
  runSeeds(db, { now });
  const stopCheckpoints = checkpointApart(db);
  const provider = new Provider(db, settings, now);
  provider.resume();
  const services: Services = {
    db,
    settings,
    now,
    log,
    provider,
    faults: new Faults(),
    dev: { otp: new Map() },
  };

  const app = await createTransport(opts);
  app.decorate('db', db);
  app.decorate('provider', provider);
  app.decorate('settings', settings);
  app.addHook('onClose', async () => {
    provider.close();
    services.faults.releaseAll();
    await stopCheckpoints();
    db.close();
  });

  registerCommandRoutes(app, services);
  registerImageRoutes(app);
  if (settings.dev) registerDevRoutes(app, services);
  await serveApp(app, opts.staticDir);
  return app;
}
