/*
 * Tests the Android checks by giving them faults to find. Each fault case makes a temporary copy
 * of the files they read, changes one string in one file and expects the matching fault. The
 * unchanged copy must give none, which shows that the faults come from the change. The last test
 * compiles and runs the printer plugin from the project itself, without a copy.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, expect, it, vi } from 'vitest';
import {
  bridgeContract,
  compileJava,
  runPrinterPlugin,
  JAVA_FILES,
  MANIFEST,
  stubsMatchCapacitor,
  TS_PRINTER,
} from './android-java.mjs';

// javac and the JVM take a second or two each, several under a full test run's load.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Relies on the order of JAVA_FILES, activity first and plugin second; the checks also take the
 * plugin by index 1.
 */
const [ACTIVITY, PLUGIN] = JAVA_FILES;
const STUB_CALL = 'scripts/java-stubs/com/getcapacitor/PluginCall.java';
const copies = [];
// A recursive remove unlinks the node_modules symlink in each copy and does not follow it, so the
// project's own packages stay.
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of what the checks read, with one file changed; Capacitor's sources are the real ones. */
function planted(file, from, to) {
  const root = mkdtempSync(join(tmpdir(), 'kavora-android-'));
  // Noted before the copying starts, so a plant that fails halfway is still removed.
  copies.push(root);
  for (const f of [...JAVA_FILES, MANIFEST, TS_PRINTER, 'scripts/java-stubs']) {
    cpSync(f, join(root, f), { recursive: true });
  }
  // The link target is made absolute because a relative one would be looked up from the temporary
  // folder.
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'));
  if (file) {
    const text = readFileSync(join(root, file), 'utf8');
    // replace() returns the text unchanged when nothing matches, so without this a plant gone
    // stale would test the untouched file. Only the first match is replaced.
    expect(text, `the plant "${from}" must be in ${file}`).toContain(from);
    writeFileSync(join(root, file), text.replace(from, to));
  }
  return root;
}
const all = (root) => [...compileJava(root), ...stubsMatchCapacitor(root), ...bridgeContract(root)];

it('passes the project as it is', () => {
  expect(all(planted())).toEqual([]);
});

// These plants are faults for the compiler to find, so only compileJava runs on them.
it.each([
  ['a Java syntax error', PLUGIN, 'socket = s;', 'socket = s'],
  [
    'a wrong signature',
    ACTIVITY,
    'registerPlugin(BluetoothPrinterPlugin.class);',
    'registerPlugin("BluetoothPrinter");',
  ],
  [
    'an unhandled checked exception',
    PLUGIN,
    'private void doList(PluginCall call) throws Failure',
    'private void doList(PluginCall call)',
  ],
  ['a method Android does not have', PLUGIN, 'kind.getMajorDeviceClass()', 'kind.getMajorClass()'],
])('fails on %s', (_, file, from, to) => {
  const faults = compileJava(planted(file, from, to));
  // compileJava puts all of javac's output into one string, so several errors still count as one
  // fault.
  expect(faults).toHaveLength(1);
  expect(faults[0]).toMatch(/^javac: .*error/s);
});

// These checks match patterns in the source text, so no case here has to wait for javac.
it.each([
  [
    'a plugin method renamed in Java',
    PLUGIN,
    'public void write(PluginCall',
    'public void writeBytes(PluginCall',
    /page calls write\(\)/,
  ],
  [
    'a plugin method renamed in the page',
    TS_PRINTER,
    'disconnect(): Promise<void>;',
    'close(): Promise<void>;',
    /@PluginMethod disconnect is not in the page/,
  ],
  [
    'an option renamed in the page',
    TS_PRINTER,
    'connect(options: { address: string })',
    'connect(options: { mac: string })',
    /reads "address", the page never passes it/,
  ],
  [
    'an option renamed in Java',
    PLUGIN,
    'call.getString("data")',
    'call.getString("bytes")',
    /passes "data", the plugin never reads it/,
  ],
  [
    'a result field the plugin stops sending',
    PLUGIN,
    'entry.put("major",',
    'entry.put("class",',
    /reads "major", the plugin never sends it/,
  ],
  [
    'a permission the manifest lacks',
    MANIFEST,
    '<uses-permission android:name="android.permission.BLUETOOTH_CONNECT" />',
    '',
    /BLUETOOTH_CONNECT \(permission alias "bluetooth"\) is not declared/,
  ],
  [
    'a permission asked for but removed',
    PLUGIN,
    'Manifest.permission.BLUETOOTH_CONNECT }',
    'Manifest.permission.BLUETOOTH_CONNECT, Manifest.permission.CAMERA }',
    /CAMERA .* is not declared/,
  ],
  [
    'an alias never declared',
    PLUGIN,
    'requestPermissionForAlias("bluetooth"',
    'requestPermissionForAlias("nearby"',
    /alias "nearby" is not declared/,
  ],
  [
    'cleartext traffic on',
    MANIFEST,
    'android:usesCleartextTraffic="false"',
    'android:usesCleartextTraffic="true"',
    /usesCleartextTraffic/,
  ],
  [
    'cleartext traffic left to the default',
    MANIFEST,
    'android:usesCleartextTraffic="false"',
    '',
    /usesCleartextTraffic/,
  ],
  [
    'Bluetooth required to install',
    MANIFEST,
    'android:required="false"',
    'android:required="true"',
    /android\.hardware\.bluetooth/,
  ],
  [
    'a stand-in with a method Capacitor lacks',
    STUB_CALL,
    'public void reject(String msg) {',
    'public void rejectAll(String msg) {',
    /PluginCall\.java: "public void rejectAll\(String msg\)" is not Capacitor's/,
  ],
])('fails on %s', (_, file, from, to, fault) => {
  const root = planted(file, from, to);
  const faults = [...stubsMatchCapacitor(root), ...bridgeContract(root)];
  // One plant can raise several faults: renaming write to writeBytes reports both the missing
  // write and the unknown writeBytes. Joining them lets the pattern match whichever it names.
  expect(faults.join('\n')).toMatch(fault);
});

it('the printer plugin, run on scripted Bluetooth, ends a hung connect or write at its limit and tells each failure by its code', () => {
  const { faults, lines } = runPrinterPlugin();
  // Checked first because a failed compile or run returns no lines, and its message says more than
  // a mismatched list.
  expect(faults).toEqual([]);
  expect(lines).toEqual([
    'connects: resolved',
    'insecure after a refused secure socket: resolved',
    'both sockets refused: CONNECT_FAILED',
    'a hung connect: TIMEOUT at the limit',
    'a refused then hung connect: TIMEOUT at the limit',
    'not paired: NOT_PAIRED',
    'Bluetooth off: BLUETOOTH_OFF',
    'no Bluetooth: NO_BLUETOOTH',
    'writes: resolved, then resolved',
    'a failed write: WRITE_FAILED, then NOT_CONNECTED',
    'a hung write: TIMEOUT, then NOT_CONNECTED',
    'write unconnected: NOT_CONNECTED',
  ]);
});
