import type { Db } from './db.js';
import type { Provider } from './provider.js';
import type { Settings } from './settings.js';

export type Endpoint = 'main' | 'store';

export interface CommandContext {
  /** The command's fields in the order received, envelope fields excluded. */
  fields: ReadonlyArray<readonly [string, string]>;
  /** A field's value; '' when absent (required fields are always present). */
  get(name: string): string;
  has(name: string): boolean;
  db: Db;
  settings: Settings;
  now(): Date;
  /** Prints one line on the server's output (one-time codes and the like). */
  log(line: string): void;
  provider: Provider;
  dev: DevState;
}

export interface DevState {
  /** Last one-time code per number; filled only when dev faults are on. */
  otp: Map<string, string>;
}

export type Handler = (ctx: CommandContext) => unknown;

/** Refuses a request at the protocol level: HTTP status and a short message, nothing written. */
export class CommandError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Command {
  required: readonly string[];
  handler: Handler;
}

const commands = new Map<string, Command>();

/** Adds a command; a second one of the same name on the same endpoint is a programming error. */
export function registerCommand(
  endpoint: Endpoint,
  name: string,
  required: readonly string[],
  handler: Handler,
): void {
  const id = `${endpoint}:${name}`;
  if (commands.has(id)) throw new Error(`command ${id} is registered twice`);
  commands.set(id, { required, handler });
}

export function findCommand(endpoint: Endpoint, name: string): Command | undefined {
  return commands.get(`${endpoint}:${name}`);
}

/** Every registered command as "endpoint:name". */
export function commandNames(): string[] {
  return [...commands.keys()];
}
