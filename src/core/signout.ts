import type { Reply } from './reply';
import type { ScreenContext } from './screen';

interface SignoutHandlers {
  ok: () => void;
  other: (reply: Reply) => void;
  fail: () => void;
}

/** Sends `signout` with the outlet's code and number as stored; the callers decide what follows. */
export function sendSignout(ctx: ScreenContext, on: SignoutHandlers): void {
  ctx.scope.send({
    cmd: 'signout',
    fields: [
      ['uid', ctx.store.read('kavuid')],
      ['mdn', ctx.store.read('kavnohp')],
    ],
    loading: true,
    onReply: (r) => (r.text('sts') === 'ok' ? on.ok() : on.other(r)),
    onFail: on.fail,
  });
}
