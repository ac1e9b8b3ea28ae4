// `npm run native:sync [-- --edition quarvel]`: builds the production web
// bundle of an edition and syncs it into its Android and iOS projects with the
// Capacitor command line. The command line needs Node.js 22, which comes from
// the package registry into native/ (its own package file), installed here
// when missing; the app's build runs on the machine's own Node.js.
//
// The product's projects are the committed android/ and ios/. The partner's
// are made anew from them at each sync, with the partner's app id, name and
// URL scheme, so that both shells declare the same permissions and plugins.
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { androidStrings, editionArguments, NATIVE_EDITIONS, type NativeEdition } from './native_editions';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TOOLS = join(ROOT, 'native');

/** The Node.js 22 binary and the Capacitor command line of native/. */
const NODE = join(TOOLS, 'node_modules', 'node', 'bin', 'node');
const CLI = join(TOOLS, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function installedVersion(packageJson: string): string | undefined {
  try {
    return (JSON.parse(readFileSync(packageJson, 'utf8')) as { version?: string }).version;
  } catch {
    return undefined;
  }
}

/** Whether native/ holds the Node.js and command line that its package file pins. */
function toolsInstalled(): boolean {
  const wanted = (JSON.parse(readFileSync(join(TOOLS, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies;
  return existsSync(NODE) && Object.entries(wanted).every(([name, version]) => installedVersion(join(TOOLS, 'node_modules', name, 'package.json')) === version);
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${basename(command)} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
}

function ensureTools(): void {
  if (toolsInstalled()) return;
  console.log('Installing the Capacitor command line and Node.js 22 into native/');
  // npm on this Node.js warns that the command line wants Node.js 22: it runs on the one it installs.
  run('npm', ['ci', '--prefix', TOOLS, '--no-audit', '--no-fund', '--loglevel=error']);
  if (!toolsInstalled()) throw new Error('native/ still lacks its tools after npm ci');
}

function buildWebBundle(edition: NativeEdition): void {
  const env: NodeJS.ProcessEnv = { ...process.env };
  if (edition.entryEdition !== undefined) env.VITE_ENTRY_EDITION = edition.entryEdition;
  else delete env.VITE_ENTRY_EDITION;
  run(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', edition.webDir, '--emptyOutDir'], env);
}

/** What the sync leaves to the native build or makes itself: never copied from the product's projects. */
const NOT_COPIED = new Set([
  'build',
  '.gradle',
  '.idea',
  'local.properties',
  'public',
  'Pods',
  'DerivedData',
  'xcuserdata',
  'capacitor-cordova-android-plugins',
  'capacitor-cordova-ios-plugins',
  'google-services.json',
  'GoogleService-Info.plist',
]);

/** Replaces `from` with `to` in a file, failing when the file does not hold it `count` times. */
function replaceIn(file: string, from: string, to: string, count = 1): void {
  const text = readFileSync(file, 'utf8');
  const found = text.split(from).length - 1;
  if (found !== count) {
    throw new Error(`${file} holds ${JSON.stringify(from)} ${found} times, not ${count}: the product's project changed shape`);
  }
  writeFileSync(file, text.split(from).join(to));
}

function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Makes `edition`'s projects from the product's: the same files (build outputs,
 * copied web assets and cloud settings left out) with the edition's app id,
 * name and URL scheme.
 */
export function deriveEditionProjects(edition: NativeEdition, root = ROOT): void {
  const product = NATIVE_EDITIONS['rental-trovu'];
  if (edition.key === product.key) return;
  const copies: ReadonlyArray<readonly [string, string]> = [
    [product.androidPath, edition.androidPath],
    [product.iosPath, edition.iosPath],
  ];
  for (const [from, to] of copies) {
    const target = join(root, to);
    rmSync(target, { recursive: true, force: true });
    mkdirSync(dirname(target), { recursive: true });
    cpSync(join(root, from), target, { recursive: true, filter: (source) => !NOT_COPIED.has(basename(source)) });
  }
  const android = join(root, edition.androidPath);
  replaceIn(join(android, 'app', 'build.gradle'), `applicationId "${product.appId}"`, `applicationId "${edition.appId}"`);
  const strings = join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  const productStrings = new Map(androidStrings(product));
  for (const [name, value] of androidStrings(edition)) {
    const line = (text: string) => `<string name="${name}">${xml(text)}</string>`;
    replaceIn(strings, line(productStrings.get(name)!), line(value));
  }
  const ios = join(root, edition.iosPath, 'App');
  replaceIn(
    join(ios, 'App.xcodeproj', 'project.pbxproj'),
    `PRODUCT_BUNDLE_IDENTIFIER = ${product.appId};`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${edition.appId};`,
    2,
  );
  const plist = join(ios, 'App', 'Info.plist');
  replaceIn(plist, `<string>${xml(product.appName)}</string>`, `<string>${xml(edition.appName)}</string>`);
  replaceIn(plist, `<string>${product.urlScheme}</string>`, `<string>${edition.urlScheme}</string>`);
}

/** Puts the build's cloud messaging settings (files named by the environment) into the projects. */
function copyCloudSettings(edition: NativeEdition, env: NodeJS.ProcessEnv): void {
  const files: ReadonlyArray<readonly [string | undefined, string]> = [
    [env.FIREBASE_ANDROID_CONFIG, join(ROOT, edition.androidPath, 'app', 'google-services.json')],
    [env.FIREBASE_IOS_CONFIG, join(ROOT, edition.iosPath, 'App', 'App', 'GoogleService-Info.plist')],
  ];
  for (const [from, to] of files) {
    const source = from?.trim();
    if (!source) continue;
    if (!existsSync(source)) throw new Error(`${source} does not exist`);
    copyFileSync(source, to);
    console.log(`Cloud messaging settings: ${basename(to)} from ${source}`);
  }
}

export function nativeSync(edition: NativeEdition): void {
  for (const path of [NATIVE_EDITIONS['rental-trovu'].androidPath, NATIVE_EDITIONS['rental-trovu'].iosPath]) {
    if (!existsSync(join(ROOT, path))) throw new Error(`${path}/ is missing: the product's native projects are part of the repository`);
  }
  ensureTools();
  buildWebBundle(edition);
  deriveEditionProjects(edition);
  copyCloudSettings(edition, process.env);
  run(NODE, [CLI, 'sync'], { ...process.env, NATIVE_EDITION: edition.key });
  console.log(`${edition.appName} (${edition.appId}): ${edition.androidPath}/ and ${edition.iosPath}/ carry ${edition.webDir}/`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    // One edition a sync: the last one named.
    nativeSync(editionArguments(process.argv.slice(2)).at(-1)!);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
