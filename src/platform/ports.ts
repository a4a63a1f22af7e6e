import type { AppExit } from './app-exit';
import type { AppInstall } from './app-install';
import type { BackButton } from './back-button';
import type { Beeper } from './beeper';
import type { Contacts } from './contacts';
import type { Dialogs } from './dialogs';
import type { Http } from './http';
import type { KvStore } from './kv-store';
import type { Links } from './links';
import type { PasswordHasher } from './password-hash';
import type { Reporter } from './reporter';
import type { Printer } from './printer';
import type { Scanner } from './scanner';
import type { SecureStore } from './secure-store';
import type { Share } from './share';

/** Every phone facility the screens use, chosen once at start for the platform the app runs on. */
export interface Ports {
  kv: KvStore;
  secure: SecureStore;
  dialogs: Dialogs;
  beeper: Beeper;
  links: Links;
  exit: AppExit;
  hasher: PasswordHasher;
  back: BackButton;
  contacts: Contacts;
  scanner: Scanner;
  http: Http;
  reporter: Reporter;
  printer: Printer;
  share: Share;
  install: AppInstall;
}
