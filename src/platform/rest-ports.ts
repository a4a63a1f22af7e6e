// The adapters the first screen does not use, in one file that comes while the splash stands (the
// protected store too: the way in reads plain keys only). Which platform takes which is the table's
// (adapters.ts); this file only makes them.
import { queuedPrinter, type PrinterDevice } from './printer';

export { demoBeeper } from './demo/demo-beeper';
export { demoContacts } from './demo/demo-contacts';
export { demoScanner } from './demo/demo-scanner';
export { demoShare } from './demo/demo-share';
export { fetchHttp } from './web/fetch-http';
export { webBeeper } from './web/web-beeper';
export { webContacts } from './web/web-contacts';
export { webPasswordHasher } from './web/web-password-hash';
export { webScanner } from './web/web-scanner';
export { webSecureStore } from './web/web-secure-store';
export { webShare } from './web/web-share';

// Each printer adapter is a file of its own, fetched when a screen first prints. Whether the outlet
// may add a printer is the port's own (the table's), known before this file comes.
const make = (m: { default: () => PrinterDevice }) => m.default();
export const webSerialPrinter = () => queuedPrinter(() => import('./web/web-serial-printer').then(make));
export const demoPrinter = () => queuedPrinter(() => import('./demo/demo-printer').then(make));
