// The app's own Java, checked without an Android SDK: compiled with javac against Capacitor's own
// sources where they build on plain Java and against our compile-only stand-ins elsewhere
// (scripts/java-stubs), and held to the contract with the page (method and option names, the
// permissions it asks for, what the manifest allows). Each function returns a list of faults.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const JAVA_DIR = 'android/app/src/main/java/id/kavora/mitra';
export const JAVA_FILES = ['MainActivity.java', 'BluetoothPrinterPlugin.java'].map((f) => `${JAVA_DIR}/${f}`);
export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const TS_PRINTER = 'src/platform/native/native-printer.ts';
const STUBS = 'scripts/java-stubs';
const FAKES = 'scripts/java-fakes';
const CAPACITOR = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
/** Capacitor sources that need nothing of Android beyond our stand-ins. */
const CAPACITOR_REAL = [
  'JSObject.java',
  'JSArray.java',
  'PermissionState.java',
  'PluginMethod.java',
  'annotation/CapacitorPlugin.java',
  'annotation/Permission.java',
  'annotation/PermissionCallback.java',
];

const javaFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath, e.name));

const read = (path) => readFileSync(path, 'utf8');
/** Source text with comments blanked out, so a commented-out line counts for nothing. */
const code = (text) => text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/\/\/[^\n]*/g, ' ');

/** Compiles the app's Java; javac's own messages are the faults. `root` is the project folder. */
export function compileJava(root = '.') {
  const out = mkdtempSync(join(tmpdir(), 'kavora-javac-'));
  try {
    return javac(out, [
      ...JAVA_FILES.map((f) => join(root, f)),
      ...withCapacitor(root, javaFiles(join(root, STUBS))),
    ]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Runs the printer plugin's connect and write against scripted Bluetooth (scripts/java-fakes, with
 * the stand-ins for the rest): the lines its runner prints, or the faults.
 */
export function runPrinterPlugin(root = '.') {
  const out = mkdtempSync(join(tmpdir(), 'kavora-java-run-'));
  try {
    const fakes = javaFiles(join(root, FAKES));
    const faked = new Set(fakes.map((f) => relative(join(root, FAKES), f)));
    const stubs = javaFiles(join(root, STUBS)).filter((f) => !faked.has(relative(join(root, STUBS), f)));
    const faults = javac(out, [join(root, JAVA_FILES[1]), ...fakes, ...withCapacitor(root, stubs)]);
    if (faults.length) return { faults, lines: [] };
    const run = spawnSync(process.env.JAVA ?? 'java', ['-cp', out, 'id.kavora.mitra.PrinterPluginRun'], {
      encoding: 'utf8',
      timeout: 30_000,
    });
    if (run.status !== 0) return { faults: [`java: ${run.stderr || run.error}`], lines: [] };
    return { faults: [], lines: run.stdout.trim().split('\n') };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const withCapacitor = (root, files) => [...files, ...CAPACITOR_REAL.map((f) => join(root, CAPACITOR, f))];

function javac(out, sources) {
  try {
    execFileSync(
      process.env.JAVAC ?? 'javac',
      ['-d', out, '-encoding', 'UTF-8', '-proc:none', '-implicit:none', '-Xlint:none', ...sources],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    return [];
  } catch (e) {
    const text = `${e.stdout ?? ''}${e.stderr ?? ''}`.trim() || String(e.message);
    return [`javac: ${text}`];
  }
}

/**
 * The Capacitor stand-ins declare only what Capacitor declares: each of their signatures is found,
 * word for word, in Capacitor's source of that class.
 */
export function stubsMatchCapacitor(root = '.') {
  const faults = [];
  const squash = (s) => s.replace(/\s+/g, ' ');
  for (const file of javaFiles(join(root, STUBS, 'com/getcapacitor'))) {
    const name = file.slice(file.lastIndexOf('/') + 1);
    const real = join(root, CAPACITOR, name);
    if (!existsSync(real)) {
      faults.push(`java stand-in ${name}: Capacitor has no such class`);
      continue;
    }
    const source = squash(code(read(real)));
    for (const [, sig] of code(read(file)).matchAll(/^\s*((?:public|protected)[^{;=]*\))/gm))
      if (!source.includes(squash(sig).trim()))
        faults.push(`java stand-in ${name}: "${sig.trim()}" is not Capacitor's`);
  }
  return faults;
}

/** The printer plugin as the page sees it: its methods, their option names, the result fields. */
function tsSide(ts) {
  const body = /interface BluetoothPrinterPlugin\s*{([\s\S]*?)\n}/.exec(code(ts))?.[1] ?? '';
  const methods = new Map();
  for (const [, name, opts] of body.matchAll(/^\s*(\w+)\((?:\w+\??:\s*{([^}]*)})?\)\s*:/gm))
    methods.set(
      name,
      [...(opts ?? '').matchAll(/(\w+)\??:/g)].map((m) => m[1]),
    );
  const device = /interface PluginDevice\s*{([^}]*)}/.exec(code(ts))?.[1] ?? '';
  const fields = [...device.matchAll(/^\s*(\w+)\??:/gm)].map((m) => m[1]);
  return { methods, fields };
}

function javaSide(java) {
  const src = code(java);
  const methods = [
    ...src.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\b/g),
  ].map((m) => m[1]);
  const options = new Set([...src.matchAll(/\bcall\.get\w+\(\s*"(\w+)"/g)].map((m) => m[1]));
  const puts = new Set([...src.matchAll(/\.put\(\s*"(\w+)"/g)].map((m) => m[1]));
  const declared = [
    ...src.matchAll(/@Permission\(\s*alias\s*=\s*"(\w+)"\s*,\s*strings\s*=\s*{([^}]*)}/g),
  ].map(([, alias, strings]) => ({
    alias,
    strings: [...strings.matchAll(/permission\.(\w+)/g)].map((m) => m[1]),
  }));
  const used = [...src.matchAll(/(?:requestPermissionForAlias|getPermissionState)\(\s*"(\w+)"/g)].map(
    (m) => m[1],
  );
  return { methods, options, puts, declared, used };
}

/** The page and the plugin agree, and the manifest allows what the plugin asks for. */
export function bridgeContract(root = '.') {
  const faults = [];
  const ts = tsSide(read(join(root, TS_PRINTER)));
  const java = javaSide(read(join(root, JAVA_FILES[1])));
  for (const name of ts.methods.keys())
    if (!java.methods.includes(name))
      faults.push(`printer: the page calls ${name}(), the plugin has no @PluginMethod ${name}`);
  for (const name of java.methods)
    if (!ts.methods.has(name))
      faults.push(`printer: @PluginMethod ${name} is not in the page's BluetoothPrinterPlugin`);
  const passed = new Set([...ts.methods.values()].flat());
  for (const key of passed)
    if (!java.options.has(key)) faults.push(`printer: the page passes "${key}", the plugin never reads it`);
  for (const key of java.options)
    if (!passed.has(key)) faults.push(`printer: the plugin reads "${key}", the page never passes it`);
  if (!ts.fields.length) faults.push('printer: interface PluginDevice not found in the page');
  for (const key of ['devices', ...ts.fields])
    if (!java.puts.has(key)) faults.push(`printer: the page reads "${key}", the plugin never sends it`);

  const manifest = read(join(root, MANIFEST));
  const granted = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="android\.permission\.(\w+)"/.exec(tag)?.[1]);
  for (const { alias, strings } of java.declared)
    for (const p of strings)
      if (!granted.includes(p)) faults.push(`manifest: ${p} (permission alias "${alias}") is not declared`);
  for (const alias of java.used)
    if (!java.declared.some((d) => d.alias === alias))
      faults.push(`printer: permission alias "${alias}" is not declared`);
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:usesCleartextTraffic="false"/.test(application))
    faults.push('manifest: usesCleartextTraffic must be "false"');
  if (
    !/<uses-feature\b(?=[^>]*android:name="android\.hardware\.bluetooth")(?=[^>]*android:required="false")[^>]*>/.test(
      manifest,
    )
  )
    faults.push('manifest: android.hardware.bluetooth must be declared with android:required="false"');
  return faults;
}
