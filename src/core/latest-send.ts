import type { CommandRequest } from './command';
import type { Scope } from './scope';

/**
 * Sends through the screen's scope, handling only the latest request's answer. A screen that lets
 * the outlet search again before the last search is answered shows what the latest search asked
 * for: an older answer arriving late would list one filter's rows under another's.
 */
export function latestSend(scope: Scope) {
  let last = 0;
  return (req: CommandRequest) => {
    const mine = ++last;
    scope.send({
      ...req,
      onReply: (r) => void (mine === last && req.onReply(r)),
      onFail: (o) => void (mine === last && req.onFail(o)),
    });
  };
}
