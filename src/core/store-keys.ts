/** Every LocalStore key by its name; a key outside this list does not type-check. */
export const STORE_KEYS = [
  // Sign-in record
  'kavsts',
  'kavuid',
  'kavnohp',
  'kavoutlet',
  'kavpin',
  // Endpoints
  'kavurl',
  'kavurl2',
  // App lock
  'kavaktif',
  'kavpass',
  'kavsalah',
  // Main screen data
  'aksesbank',
  'kavsaldo',
  'kavkomisi',
  'kavberita',
  'kavpoin',
  'kavongkir',
  'kavwastore',
  'kavwacenter',
  'kavnosupport',
  'kavwaadmin',
  'kavpopup',
  // Product catalogue
  'kavprd',
  'kavprefik',
  'kavkategory',
  // Purchases being followed
  'kavkbox',
  'kavktrans',
  'kavppobid',
  // Money commands whose answer was lost, until the server tells what became of them (JSON list)
  'kavtunda',
  // Downline choice list
  'kavodw',
  // Printer and receipt texts
  'kavprint',
  'kavkonter',
  'kavalamat',
  'kavpenutup',
  'kavpromo',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/** The codes of a purchase being followed; each counts only while it reads as a number above 0. */
export const FOLLOW_KEYS = ['kavkbox', 'kavktrans', 'kavppobid'] as const satisfies readonly StoreKey[];

export type FollowKey = (typeof FOLLOW_KEYS)[number];
