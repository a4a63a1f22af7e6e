import type { LocalStore } from './local-store';

/** The outlet's ID: `kavuid` up to its first "|" (all of it without one), as the store commands send it. */
export const outletId = (store: LocalStore): string | undefined => store.read('kavuid')?.split('|')[0];

/** The outlet's number without the channel suffix (an at-sign and a fixed name) the login may carry. */
export const bareNumber = (nohp: string | undefined): string => (nohp ?? '').replace(/@.*$/, '');
