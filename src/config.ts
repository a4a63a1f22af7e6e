/** Build-time settings, read from Vite's env files and checked once. */
export interface Config {
  /** Base URL of the server host, ending in "/". */
  serverUrl: string;
  clientKey: string;
  storeKey: string;
  assetUrl: string;
  priceListImgUrl: string;
  waCenter: string;
  waSamplePin: string;
  waDepositAdmin: string;
  appStoreUrl: string;
  infoUrl: string;
  platform: 'web' | 'demo' | 'native';
}

export type RawSettings = Record<string, string | undefined>;

export class ConfigError extends Error {}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function baseUrl(
  name: string,
  raw: string | undefined,
  origin: string,
  production: boolean,
  errors: string[],
) {
  if (!raw) {
    errors.push(`${name} is not set`);
    return '';
  }
  let url: URL;
  try {
    url = new URL(raw, origin);
  } catch {
    errors.push(`${name} is not a URL: "${raw}"`);
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') errors.push(`${name} must be an http(s) URL`);
  else if (production && url.protocol !== 'https:' && !LOCAL_HOSTS.has(url.hostname))
    errors.push(`${name} must use HTTPS in a production build (only localhost may use HTTP): "${raw}"`);
  const text = url.href;
  return text.endsWith('/') ? text : text + '/';
}

/**
 * Checks every setting and returns them, or throws one ConfigError that lists each bad one.
 * `origin` resolves relative URLs (the page that serves the app); `production` demands HTTPS.
 */
export function readConfig(env: RawSettings, origin: string, production: boolean): Config {
  const errors: string[] = [];
  const need = (name: string, rule: RegExp, what: string) => {
    const v = env[name];
    if (!v) errors.push(`${name} is not set`);
    else if (!rule.test(v)) errors.push(`${name} must be ${what}`);
    return v ?? '';
  };
  const platform = env.VITE_PLATFORM ?? 'web';
  if (platform !== 'web' && platform !== 'demo' && platform !== 'native')
    errors.push('VITE_PLATFORM must be web, demo or native');
  const config: Config = {
    serverUrl: baseUrl('VITE_SERVER_URL', env.VITE_SERVER_URL, origin, production, errors),
    clientKey: need('VITE_CLIENT_KEY', /^[a-z]{4}[0-9]{4}$/, 'four lower-case letters then four digits'),
    storeKey: need('VITE_STORE_KEY', /^.{18}$/, '18 characters long'),
    assetUrl: baseUrl('VITE_ASSET_URL', env.VITE_ASSET_URL, origin, production, errors),
    priceListImgUrl: baseUrl(
      'VITE_PRICELIST_IMG_URL',
      env.VITE_PRICELIST_IMG_URL,
      origin,
      production,
      errors,
    ),
    waCenter: need('VITE_WA_CENTER', /^[0-9]{8,15}$/, 'a phone number of 8 to 15 digits'),
    waSamplePin: need('VITE_WA_SAMPLE_PIN', /^[0-9]{4}$/, 'four digits'),
    waDepositAdmin: need('VITE_WA_DEPOSIT_ADMIN', /^[0-9]{8,15}$/, 'a phone number of 8 to 15 digits'),
    appStoreUrl: need('VITE_APPSTORE_URL', /^https:\/\/\S+$/, 'an https link'),
    infoUrl: need('VITE_INFO_URL', /^https?:\/\/\S+$/, 'a web link'),
    platform: platform as Config['platform'],
  };
  // The Android app's page comes from the phone itself, so a relative URL would point at the app.
  if (platform === 'native')
    for (const name of ['VITE_SERVER_URL', 'VITE_ASSET_URL', 'VITE_PRICELIST_IMG_URL'])
      if (env[name] && !/^https?:\/\//i.test(env[name]))
        errors.push(`${name} must be a full URL in the Android app`);
  if (errors.length) throw new ConfigError('Bad settings:\n- ' + errors.join('\n- '));
  return config;
}

/**
 * The settings on the page. The build checked every one (it stops on a bad setting), so only what
 * depends on the page's own address is left: relative URLs resolve against it, and a production
 * page sends nothing over plain HTTP but to localhost. Keeps the first screen's code small.
 */
export function placeConfig(env: RawSettings, href: string, production: boolean): Config {
  const url = (name: string) => {
    const u = new URL(env[name] ?? '', href);
    if (production && u.protocol !== 'https:' && !LOCAL_HOSTS.has(u.hostname))
      throw new ConfigError(`Bad settings:\n- ${name} must use HTTPS in a production build: "${env[name]}"`);
    return u.href.endsWith('/') ? u.href : u.href + '/';
  };
  const v = (name: string) => env[name] ?? '';
  return {
    serverUrl: url('VITE_SERVER_URL'),
    clientKey: v('VITE_CLIENT_KEY'),
    storeKey: v('VITE_STORE_KEY'),
    assetUrl: url('VITE_ASSET_URL'),
    priceListImgUrl: url('VITE_PRICELIST_IMG_URL'),
    waCenter: v('VITE_WA_CENTER'),
    waSamplePin: v('VITE_WA_SAMPLE_PIN'),
    waDepositAdmin: v('VITE_WA_DEPOSIT_ADMIN'),
    appStoreUrl: v('VITE_APPSTORE_URL'),
    infoUrl: v('VITE_INFO_URL'),
    platform: (env.VITE_PLATFORM ?? 'web') as Config['platform'],
  };
}

export const loginEndpoint = (c: Config) => c.serverUrl + 'prosesapp/forwarder/Mobile';
export const storeEndpoint = (c: Config) => c.serverUrl + 'store/Newmobile';
