import { signal } from '@preact/signals';
import type { ScreenContext } from '../core/screen';
import { waChatLink } from '../core/share';

/** The banks whose pictures the app carries. */
export const BANKS = ['bri', 'mandiri', 'bca', 'bni'] as const;

export interface Account {
  awalan: string;
  balasan: string;
}

export function depositGuideOps(ctx: ScreenContext) {
  /** Undefined until a reply lists the accounts: the placeholder blocks stand meanwhile. */
  const accounts = signal<Account[] | undefined>(undefined);
  const admin = signal(false);
  const ops = {
    accounts,
    admin,
    start: () => ops.Rekening(),
    /** A failure leaves the placeholders and shows no admin button, and says nothing. */
    Rekening() {
      ctx.scope.send({
        cmd: 'rekening',
        loading: true,
        onReply(r) {
          admin.value = true;
          const list = r.list('rekening');
          if (list)
            accounts.value = list.map((a) => ({
              awalan: a.text('awalan') ?? '',
              balasan: a.text('balasan') ?? '',
            }));
        },
        onFail() {},
      });
    },
    waAdmin() {
      ctx.ports.links.open(waChatLink(ctx.config.waDepositAdmin, 'KONFIRMASI_DEPOSIT'));
    },
  };
  return ops;
}
