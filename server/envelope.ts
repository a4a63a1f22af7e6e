/*
 * Admits a request by comparing its key, or by recomputing an MD5 digest over its command and time
 * stamp, and throws a CommandError carrying the HTTP status on refusal.
 */
import { createHash } from 'node:crypto';
import { safeEqual } from './outlets.js';
import { CommandError } from './registry.js';
import { parseWaktu } from './time.js';

/**
 * The time goes first and digits stay unpadded: "2024-3-5 9:7:3" with "main" hashes
 * "9:7:3main2024-3-5".
 */
export function keycodeOf(waktu: string, cmd: string): string {
  const [date = '', time = ''] = waktu.split(' ');
  return createHash('md5').update(`${time}${cmd}${date}`, 'utf8').digest('hex');
}

/** Checks the signed time stamp of a main-endpoint request; throws a CommandError when refused. */
export function checkSignature(
  cmd: string,
  waktu: string,
  keycode: string,
  now: Date,
  windowSec: number,
): void {
  const at = parseWaktu(waktu);
  if (!at) throw new CommandError(400, 'bad waktu');
  if (!safeEqual(keycodeOf(waktu, cmd), keycode)) throw new CommandError(403, 'bad keycode');
  // The distance is absolute, so stamps too far ahead are refused as well.
  if (Math.abs(now.getTime() - at.getTime()) > windowSec * 1000) throw new CommandError(403, 'stale waktu');
}

export function checkKey(expected: string, given: string): void {
  if (!safeEqual(expected, given)) throw new CommandError(401, 'bad key');
}
