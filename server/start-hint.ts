import { createInterface } from 'node:readline';
import { demo } from './seed.js';

/**
 * `npm start`: passes the server's output lines through as they are and, right after its one
 * "listening on" line, tells a newcomer how to sign in on the demo outlet.
 */
export function relayWithHint(input: NodeJS.ReadableStream, write: (line: string) => void): void {
  let told = false;
  createInterface({ input }).on('line', (line) => {
    write(line);
    if (told || !/ listening on /.test(line)) return;
    told = true;
    write(`Sign in on the demo with the number ${demo.nohp}; its transaction PIN is ${demo.pin}.`);
    write('The one-time codes appear below as lines "OTP <number> <code>".');
  });
}
