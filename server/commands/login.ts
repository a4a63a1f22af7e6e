/*
 * Signs an outlet in with a one-time code and signs it out again. `reg` stores the hash of a new
 * code, `cekotp` tests the newest unused one, and only a match sets signed_in and returns the PIN.
 * The two commands share the otp_codes table, where used = 1 closes a code after success, expiry,
 * too many tries or replacement.
 */
import { createHash, randomInt } from 'node:crypto';
import { findByNumber, findByTypedNumber, safeEqual } from '../outlets.js';
import { registerCommand } from '../registry.js';

const CODE_TTL_MS = 5 * 60 * 1000;
const MAX_TRIES = 5;
// Each code allows MAX_TRIES guesses, so new codes are limited too, or guessing never ends.
const MAX_CODES = 5;
const CODES_WINDOW_MS = 15 * 60 * 1000;

const hashCode = (code: string): string => createHash('sha256').update(code).digest('hex');

registerCommand('main', 'reg', ['nohp'], ({ db, get, now, log, settings, dev }) => {
  const outlet = findByTypedNumber(db, get('nohp').trim());
  if (!outlet) return { status: 'NO', info: 'Nomor belum terdaftar sebagai mitra Kavora. Hubungi admin.' };
  // A code expires CODE_TTL_MS after it was issued, so this bound counts the codes issued in the
  // last 15 minutes. At 12:00 the bound is 11:50: a code issued at 11:46 expires at 11:51 and
  // counts, one issued at 11:45 does not.
  const recent = db
    .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE outlet_id = ? AND expires_at > ?')
    .get(outlet.id, now().getTime() + CODE_TTL_MS - CODES_WINDOW_MS) as { n: number };
  if (recent.n >= MAX_CODES)
    return { status: 'NO', info: 'Terlalu sering meminta kode OTP, silahkan coba lagi 15 menit lagi.' };
  // The upper bound of randomInt is exclusive, so 999999 is the largest value; 42 becomes
  // "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    // A new code replaces any earlier one.
    db.prepare('UPDATE otp_codes SET used = 1 WHERE outlet_id = ? AND used = 0').run(outlet.id);
    db.prepare('INSERT INTO otp_codes (outlet_id, code_hash, expires_at) VALUES (?, ?, ?)').run(
      outlet.id,
      hashCode(code),
      now().getTime() + CODE_TTL_MS,
    );
  })();
  if (settings.dev) dev.otp.set(outlet.nohp, code);
  log(`OTP ${outlet.nohp} ${code}`);
  // The PIN waits for the code: whoever merely types a registered number must not learn it.
  return { status: 'OK', info: { kode: outlet.kode, nama: outlet.nama }, msisdn: outlet.nohp };
});

registerCommand('main', 'cekotp', ['nohp', 'otp'], ({ db, get, now }) => {
  const outlet = findByNumber(db, get('nohp'));
  return db.transaction(() => {
    // An unknown number and an outlet with no open code both end in the same reply.
    const row = outlet
      ? (db
          .prepare('SELECT * FROM otp_codes WHERE outlet_id = ? AND used = 0 ORDER BY id DESC LIMIT 1')
          .get(outlet.id) as { id: number; code_hash: string; expires_at: number; tries: number } | undefined)
      : undefined;
    if (!outlet || !row) return { status: 'NO', info: 'Silahkan minta kode baru' };
    if (row.expires_at < now().getTime()) {
      db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ?').run(row.id);
      return { status: 'NO', info: 'Kode sudah kadaluarsa, silahkan minta kode baru' };
    }
    // A wrong guess is answered with a return, not a throw, so the raised count is committed. The
    // first miss leaves 4 tries; the fifth closes the code, and even the right code then fails.
    if (!safeEqual(row.code_hash, hashCode(get('otp')))) {
      const tries = row.tries + 1;
      db.prepare('UPDATE otp_codes SET tries = ?, used = ? WHERE id = ?').run(
        tries,
        tries >= MAX_TRIES ? 1 : 0,
        row.id,
      );
      return tries >= MAX_TRIES
        ? { status: 'NO', info: 'Terlalu banyak percobaan, silahkan minta kode baru' }
        : { status: 'NO', info: `sisa percobaan ${MAX_TRIES - tries}` };
    }
    db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ?').run(row.id);
    db.prepare('UPDATE outlets SET signed_in = 1 WHERE id = ?').run(outlet.id);
    return { status: 'ok', pin: outlet.pin };
  })();
});

registerCommand('main', 'signout', ['uid', 'mdn'], ({ db, get }) => {
  const r = db
    .prepare('UPDATE outlets SET signed_in = 0 WHERE kode = ? AND nohp = ?')
    .run(get('uid'), get('mdn'));
  // SQLite counts matched rows, so an outlet that was already signed out also gets "ok"; "NO"
  // means that code and number fit no outlet.
  return { sts: r.changes > 0 ? 'ok' : 'NO' };
});
