import type { ScreenContext } from './screen';

/**
 * The silent catalogue refresh: `harga`, and each of its three lists stored as the JSON text it
 * came as. A missing list keeps the stored one; a failure changes nothing and says nothing.
 */
export function OtoUpdate(ctx: ScreenContext): void {
  const { store } = ctx;
  ctx.scope.send({
    cmd: 'harga',
    fields: [['uid', store.read('kavuid')]],
    onReply: (r) => {
      store.writeIf('kavprd', r.text('dataproduk'));
      store.writeIf('kavprefik', r.text('prefik'));
      store.writeIf('kavkategory', r.text('datakategory'));
    },
    onFail: () => undefined,
  });
}
