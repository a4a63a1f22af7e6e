import type { ScreenContext } from '../core/screen';

/** Where a shown receipt goes to the printer. */
export function printReceipt(ctx: ScreenContext, _history: boolean, _body: string, _serial: string): void {
  void ctx.ports.dialogs.alert('Printer belum diatur');
}
