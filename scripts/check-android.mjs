// Checks the Android project after `cap sync android`: the generated plugin wiring, the Capacitor
// versions, the manifest's permissions, the app's own Java (compiled) and its contract with the
// page, and that the app's page starts with Capacitor's bridge script injected the way the WebView
// does it. Prints one line per fault and exits 1 on any.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { bridgeContract, compileJava, stubsMatchCapacitor } from './android-java.mjs';
import { launchChromium } from './bench-lib.mjs';

const faults = [];
const fault = (text) => faults.push(text);
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : (fault(`${path} is missing`), ''));
const json = (path) => JSON.parse(read(path) || 'null');

const APP_ID = 'id.kavora.mitra';
const ANDROID = 'android';
const MAIN = `${ANDROID}/app/src/main`;
/** The phone facilities the native adapters use; each must reach the Android project. */
const PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-community/contacts',
  '@capacitor-mlkit/barcode-scanning',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/filesystem',
  '@capacitor/preferences',
  '@capacitor/share',
];
/** The app's own plugin, in the app module: [Java class, name the page calls it by]. */
const LOCAL_PLUGIN = ['BluetoothPrinterPlugin', 'BluetoothPrinter'];

// Versions: core, android and cli move together, pinned exactly.
const pkg = json('package.json');
const deps = { ...pkg.dependencies, ...pkg.devDependencies };
const trio = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'];
const pinned = trio.map((name) => deps[name]);
const installed = trio.map((name) => json(`node_modules/${name}/package.json`)?.version);
if (!pinned.every((v) => v && /^\d+\.\d+\.\d+$/.test(v) && v === pinned[0]))
  fault(`${trio.join(', ')} must be pinned to one exact version: ${pinned.join(', ')}`);
if (!installed.every((v) => v === pinned[0]))
  fault(`installed Capacitor versions differ: ${installed.join(', ')}`);
// The Capacitor command line runs on one exact Node, so every machine syncs alike.
if (!/^npx -y -p node@22\.\d+\.\d+ cap$/.test(pkg.scripts?.cap ?? ''))
  fault(`package.json: "cap" must run one exact node@22 version: ${pkg.scripts?.cap}`);

// Plugin wiring: every Capacitor plugin among the dependencies, in each generated file.
const settings = read(`${ANDROID}/capacitor.settings.gradle`);
const build = read(`${ANDROID}/app/capacitor.build.gradle`);
const registry = json(`${MAIN}/assets/capacitor.plugins.json`) ?? [];
const withAndroid = Object.keys(pkg.dependencies).filter(
  (name) => json(`node_modules/${name}/package.json`)?.capacitor?.android && name !== '@capacitor/android',
);
for (const name of PLUGINS)
  if (!withAndroid.includes(name)) fault(`${name} is not a dependency with Android code`);
for (const name of withAndroid) {
  const project = name.replace(/^@/, '').replace(/[/@]/g, '-');
  const dir = json(`node_modules/${name}/package.json`).capacitor.android.src ?? 'android';
  if (!settings.includes(`include ':${project}'`) || !settings.includes(`node_modules/${name}/${dir}'`))
    fault(`${name} is missing from capacitor.settings.gradle`);
  if (!build.includes(`implementation project(':${project}')`))
    fault(`${name} is missing from app/capacitor.build.gradle`);
  const entry = registry.find((p) => p.pkg === name);
  if (!entry) fault(`${name} is missing from capacitor.plugins.json`);
  else if (!sourceOf(`node_modules/${name}/${dir}/src/main`, entry.classpath))
    fault(`${name}: class ${entry.classpath} not found in the package`);
}
// The generated wiring is committed, so a clean checkout builds without a sync first.
for (const file of [`${ANDROID}/capacitor.settings.gradle`, `${ANDROID}/app/capacitor.build.gradle`]) {
  const changed = execFileSync('git', ['status', '--porcelain', '--', file], { encoding: 'utf8' }).trim();
  if (changed) fault(`${file} differs from what cap sync writes: commit the synced file`);
}

// The app's own printer plugin: its class, and its registration before the bridge starts.
const javaDir = `${MAIN}/java/${APP_ID.replace(/\./g, '/')}`;
const activity = read(`${javaDir}/MainActivity.java`);
const [cls, pluginName] = LOCAL_PLUGIN;
const register = activity.indexOf(`registerPlugin(${cls}.class)`);
if (register < 0 || register > activity.indexOf('super.onCreate('))
  fault(`MainActivity must call registerPlugin(${cls}.class) before super.onCreate`);
if (!new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${pluginName}"`).test(read(`${javaDir}/${cls}.java`)))
  fault(`${cls}.java must declare @CapacitorPlugin(name = "${pluginName}")`);

// The app's own Java compiles, and it and the page agree on the plugin's methods and options.
for (const f of [...compileJava(), ...stubsMatchCapacitor(), ...bridgeContract()]) fault(f);

// Identity: app id, name, version and icon.
const config = json('capacitor.config.json');
if (config?.appId !== APP_ID || config?.appName !== 'Kavora') fault('capacitor.config.json: appId/appName');
const gradle = read(`${ANDROID}/app/build.gradle`);
if (!gradle.includes(`applicationId "${APP_ID}"`)) fault('app/build.gradle: applicationId');
// One source for the version: package.json, read by the Gradle build and by the Info screen.
if (
  !/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/.test(gradle) ||
  !/versionName appVersion\b/.test(gradle)
)
  fault('app/build.gradle: versionName and versionCode must come from package.json');
if (!/^\d+\.\d+\.\d+$/.test(pkg.version ?? ''))
  fault(`package.json: version "${pkg.version}" is not major.minor.patch`);
if (!read(`${MAIN}/res/values/strings.xml`).includes('<string name="app_name">Kavora</string>'))
  fault('strings.xml: app_name must be Kavora');
for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
  for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'])
    if (!existsSync(`${MAIN}/res/mipmap-${d}/${icon}.png`)) fault(`mipmap-${d}/${icon}.png is missing`);

// Manifest: what the app may do, including what the plugins' manifests would merge in.
const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
const permissions = (xml) =>
  [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: attr(tag, 'android:name')?.replace('android.permission.', ''),
    maxSdk: attr(tag, 'android:maxSdkVersion'),
    removed: attr(tag, 'tools:node') === 'remove',
  }));
const manifest = read(`${MAIN}/AndroidManifest.xml`);
const declared = permissions(manifest);
const want = { INTERNET: undefined, BLUETOOTH_CONNECT: undefined, BLUETOOTH: '30', BLUETOOTH_ADMIN: '30' };
Object.assign(want, { READ_CONTACTS: undefined, WRITE_CONTACTS: undefined });
for (const [name, maxSdk] of Object.entries(want)) {
  const p = declared.find((d) => d.name === name && !d.removed);
  if (!p) fault(`manifest: ${name} is not declared`);
  else if (p.maxSdk !== maxSdk)
    fault(`manifest: ${name} needs maxSdkVersion ${maxSdk ?? '(none)'}, has ${p.maxSdk}`);
}
const FORBIDDEN = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'ACCESS_BACKGROUND_LOCATION', 'CAMERA'];
const merged = [`node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml`].concat(
  withAndroid.map((name) => `node_modules/${name}/android/src/main/AndroidManifest.xml`),
);
for (const name of FORBIDDEN) {
  if (declared.some((d) => d.name === name && !d.removed)) fault(`manifest: ${name} must not be asked for`);
  for (const file of merged.filter(existsSync))
    if (
      permissions(readFileSync(file, 'utf8')).some((d) => d.name === name) &&
      !declared.some((d) => d.name === name && d.removed)
    )
      fault(`manifest: ${file} brings in ${name}; remove it with tools:node="remove"`);
}
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
if (attr(application, 'android:allowBackup') !== 'false') fault('manifest: allowBackup must be "false"');
if (!attr(application, 'android:dataExtractionRules')) fault('manifest: dataExtractionRules is missing');

// The page under the bridge: on WebViews without document-start scripts Capacitor writes its
// bridge as an inline script right after <head>, ahead of the page's Content-Security-Policy.
const web = `${MAIN}/assets/public`;
const page = read(`${web}/index.html`);
const head = page.indexOf('<head>');
if (head < 0 || head > page.indexOf('Content-Security-Policy'))
  fault(
    "index.html: the literal <head> must come before the Content-Security-Policy (the bridge's injection point)",
  );
if (/viewport-fit=cover/.test(page))
  fault('index.html: viewport-fit=cover would lay the page under the system bars');
if (page) await startsUnderBridge(web, page);

if (faults.length) {
  for (const f of faults) console.error('✗ ' + f);
  process.exit(1);
}
console.log(`Android project checked: ${withAndroid.length} plugins wired, manifest and bridge fine`);

/** Whether a plugin's class is among its Java or Kotlin sources. */
function sourceOf(main, classpath) {
  const path = classpath.replace(/\./g, '/');
  return [`${main}/java/${path}.java`, `${main}/kotlin/${path}.kt`, `${main}/java/${path}.kt`].some(
    existsSync,
  );
}

/** Serves the synced page with the bridge injected as the fallback does; the app must start. */
async function startsUnderBridge(root, html) {
  const bridge = '<script type="text/javascript">window.__bridge = "ran";</script>';
  const injected = html.replace('<head>', '<head>\n' + bridge + '\n');
  const types = {
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
  };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    if (path === '/' || path === '/index.html') return res.end(injected);
    const file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file)) return res.writeHead(404).end();
    res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
  const browser = await launchChromium();
  try {
    const tab = await browser.newPage();
    const blocked = [];
    tab.on('console', (m) => /Content Security Policy/i.test(m.text()) && blocked.push(m.text()));
    const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
    await tab.goto(`http://127.0.0.1:${port}/`);
    const started = await tab
      .getByText('KAVORA', { exact: true })
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    if ((await tab.evaluate(() => globalThis.__bridge)) !== 'ran')
      fault('the injected bridge script did not run');
    if (!started) fault('the Android build of the page did not reach its splash screen');
    for (const b of blocked) fault('blocked by the page policy: ' + b);
  } finally {
    await browser.close();
    server.close();
  }
}
