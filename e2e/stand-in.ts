import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

export interface StandIn {
  url: string;
  /** The last one-time code the server sent to the number (from its output). */
  otp(msisdn: string): Promise<string>;
  /** Makes the next `count` requests of a command fail in the given way. */
  fault(
    cmd: string,
    kind: 'delay' | '500' | 'html' | 'empty' | 'truncated' | 'drop' | 'lost' | '502',
    count?: number,
    delayMs?: number,
  ): Promise<void>;
  /** Valid requests of a command the server received so far (a browser's resend counts). */
  requests(cmd: string): Promise<number>;
  /** Every line the server printed so far. */
  output: string[];
  stop(): Promise<void>;
}

/** Starts the stand-in server on a free port with a fresh in-memory database. */
export async function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: ':memory:', SETTLE_MS: '1500', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const waiters: (() => void)[] = [];
  const lines = createInterface({ input: child.stdout! });
  lines.on('line', (line) => {
    output.push(line);
    for (const w of waiters.splice(0)) w();
  });
  child.stderr!.on('data', (d: Buffer) => output.push(d.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('stand-in did not start:\n' + output.join('\n'))),
      20_000,
    );
    const check = () => {
      const hit = output.map((l) => /listening on (http:\/\/\S+)/.exec(l)).find(Boolean);
      if (hit?.[1]) {
        clearTimeout(timer);
        resolve(hit[1].endsWith('/') ? hit[1] : hit[1] + '/');
      } else waiters.push(check);
    };
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}):\n` + output.join('\n'))));
    check();
  });
  const lastOtp = (msisdn: string) =>
    output
      .map((l) => /^OTP (\S+) (\d+)/.exec(l))
      .filter((m) => m && m[1] === msisdn)
      .map((m) => m![2]!)
      .pop();
  return {
    url,
    output,
    async otp(msisdn) {
      const deadline = Date.now() + 10_000;
      for (;;) {
        const code = lastOtp(msisdn);
        if (code) return code;
        if (Date.now() > deadline) throw new Error(`no OTP for ${msisdn}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    async fault(cmd, kind, count = 1, delayMs) {
      const res = await fetch(url + '__dev/fault', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ cmd, kind, count, delayMs }),
      });
      if (!res.ok) throw new Error(`fault control refused: ${res.status}`);
    },
    async requests(cmd) {
      const res = await fetch(url + '__dev/requests/' + encodeURIComponent(cmd));
      return ((await res.json()) as { count: number }).count;
    },
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}
