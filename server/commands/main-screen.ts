/*
 * Answers the read requests behind the app's opening screen: the summary, the inbox and a short
 * product list. The summary gathers outlet figures, unread messages, news and contact settings
 * into one reply, while the inbox request also marks messages as read, which brings the summary's
 * next unread count down.
 */
import type { Db } from '../db.js';
import { rupiah } from '../money.js';
import { findByNumber, mustOutlet } from '../outlets.js';
import { CommandError, registerCommand } from '../registry.js';

function setting(db: Db, name: string): string {
  const r = db.prepare('SELECT value FROM server_settings WHERE name = ?').get(name) as
    { value: string } | undefined;
  // A missing setting becomes the text 'null', not a JSON null, so the field stays a string. The
  // popup below follows the same rule.
  return r?.value ?? 'null';
}

registerCommand('main', 'main', ['nohp', 'uid'], ({ db, get }) => {
  const outlet = mustOutlet(db, get('uid'), get('nohp'));
  const unread = db
    .prepare('SELECT COUNT(*) AS n FROM messages WHERE outlet_id = ? AND is_read = 0')
    .get(outlet.id) as { n: number };
  // All active news items are joined into one line with " | ", oldest id first; with none active
  // the text is empty. The popup differs: only the newest active one is sent.
  const news = db.prepare('SELECT pesan FROM news WHERE active = 1 ORDER BY id').all() as { pesan: string }[];
  const popup = db.prepare('SELECT pesan FROM popups WHERE active = 1 ORDER BY id DESC LIMIT 1').get() as
    { pesan: string } | undefined;
  return {
    notif: unread.n,
    popup: { balasan: popup?.pesan ?? 'null' },
    aksesbank: outlet.aksesbank,
    poin: outlet.poin,
    saldo: rupiah(outlet.saldo),
    berita: { balasan: news.map((n) => n.pesan).join(' | ') },
    wacenter: { balasan: setting(db, 'wacenter') },
    nosupport: { balasan: setting(db, 'nosupport') },
    waadmin: { balasan: setting(db, 'waadmin') },
    ongkir: { balasan: setting(db, 'ongkir') },
    wastore: { balasan: setting(db, 'wastore') },
    komisi: rupiah(outlet.bonus),
    nama: outlet.nama,
  };
});

registerCommand('main', 'notif', ['nohp'], ({ db, get }) => {
  const outlet = findByNumber(db, get('nohp'));
  if (!outlet) throw new CommandError(403, 'unknown outlet');
  // The rows are fetched before the update, so a new message still shows BARU in this reply and
  // DIBACA in the next one.
  const rows = db
    .prepare(
      'SELECT id, pesan, is_read, created_at FROM messages WHERE outlet_id = ? ORDER BY id DESC LIMIT 50',
    )
    .all(outlet.id) as { id: number; pesan: string; is_read: number; created_at: string }[];
  // Listing the inbox counts as reading it.
  db.prepare('UPDATE messages SET is_read = 1 WHERE outlet_id = ? AND is_read = 0').run(outlet.id);
  return {
    notif: rows.map((r) => ({
      tgl_status: `${r.created_at} ${r.is_read ? 'DIBACA' : 'BARU'}`,
      pesan: r.pesan,
    })),
  };
});

registerCommand('store', 'produkmain', [], ({ db }) => {
  // Products without stock are left out before the limit applies, so up to six that can be ordered
  // are shown; id settles equal sort values.
  const produk = db
    .prepare(
      `SELECT id AS p_id, img AS p_img, nama AS p_nama, ket AS p_ket, harga AS p_cust
       FROM store_products WHERE stok > 0 ORDER BY sort, id LIMIT 6`,
    )
    .all();
  return { produk };
});
