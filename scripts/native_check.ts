// `npm run native:check [-- --edition quarvel]`: reads an edition's Android
// and iOS projects after a sync and checks what the app needs of them: every
// Capacitor plugin of package.json registered, the permissions and usage texts,
// push (capability, background entry point), the deep-link URL scheme, the app
// id and name, and web assets identical to the bundle just built. Prints one
// line a check and "native: N passed, N failed"; writes ci-results/native.json.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { capacitorPlugins } from './capacitor_plugins';
import { androidStrings, editionArguments, type NativeEdition } from './native_editions';
import { plistDict, type PlistValue } from './plist';

/**
 * The folder above this script's own, so the paths do not depend on where the command is started.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The result of one named check; it keeps a list instead of a flag, so one run can show several
 * problems of the same check.
 */
export interface Check {
  readonly name: string;
  /** What is wrong; empty when the check passed. */
  readonly problems: readonly string[];
}

/** The files that Capacitor adds to the copied web assets. */
const CAPACITOR_WEB_FILES = new Set(['cordova.js', 'cordova_plugins.js']);

/** Android permissions the plugins need: the service, connectivity, camera, push and vibration. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
] as const;

/** iOS usage texts of the camera and the photo library. */
export const IOS_USAGE_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] as const;

/**
 * Gives the text, or undefined after noting the missing file, so that a missing file fails its
 * check without a throw. A caller that goes on with `?? ''` also reports what the empty text
 * lacks; one that returns early reports the file alone.
 */
function read(file: string, problems: string[]): string | undefined {
  if (!existsSync(file)) {
    // The relative path is empty when the file is ROOT itself; the full path is shown then.
    problems.push(`${relative(ROOT, file) || file} is missing`);
    return undefined;
  }
  return readFileSync(file, 'utf8');
}

/**
 * Runs the body at once with a list of its own. A throw, for instance from malformed JSON, is
 * added after the problems already found, so the remaining checks still run.
 */
function check(name: string, body: (problems: string[]) => void): Check {
  const problems: string[] = [];
  try {
    body(problems);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  return { name, problems };
}

/**
 * Keeps the order of `wanted`. With `what` as `permission`, a gap reads `permission
 * android.permission.CAMERA is missing`.
 */
function missing(wanted: readonly string[], have: ReadonlySet<string>, what: string): string[] {
  return wanted.filter((w) => !have.has(w)).map((w) => `${what} ${w} is missing`);
}

/** Every file below `dir`, by its path relative to `dir`, with its SHA-256. */
export function fileHashes(dir: string): Map<string, string> {
  const hashes = new Map<string, string>();
  const walk = (sub: string): void => {
    for (const entry of readdirSync(join(dir, sub), { withFileTypes: true })) {
      // Joined with `/` on every platform, so that the keys of two folders can be compared as
      // text: `assets` and then `index.js` give `assets/index.js`.
      const path = sub === '' ? entry.name : `${sub}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else hashes.set(path, createHash('sha256').update(readFileSync(join(dir, path))).digest('hex'));
    }
  };
  walk('');
  return hashes;
}

/** What differs between the built bundle and its copy in a project (Capacitor's own files aside). */
export function webAssetDifferences(built: string, copied: string): string[] {
  // Tested before hashing, because `readdirSync` throws on a folder that does not exist; the
  // message names the step to run first.
  if (!existsSync(built)) return [`${built} is missing: build the web bundle first`];
  if (!existsSync(copied)) return [`${copied} is missing: sync the project first`];
  const want = fileHashes(built);
  const have = fileHashes(copied);
  const problems: string[] = [];
  // Two passes are needed: this one finds files that were left out or changed, the one below finds
  // files that only the copy has, such as chunks of an earlier build.
  for (const [path, hash] of want) {
    const copy = have.get(path);
    if (copy === undefined) problems.push(`${path} was not copied`);
    else if (copy !== hash) problems.push(`${path} differs from the built one`);
  }
  for (const path of have.keys()) {
    // The exempt names are compared with the whole relative path, so `cordova.js` is exempt at the
    // top of the folder but `js/cordova.js` is not.
    if (!want.has(path) && !CAPACITOR_WEB_FILES.has(path)) problems.push(`${path} is not in the built bundle`);
  }
  return problems;
}

/**
 * An absent value or one of another type gives an empty list, so callers can use `includes`
 * without testing the shape of the plist first.
 */
function stringArray(value: PlistValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * The name goes into the pattern as it stands, so it must hold no pattern characters. An absent
 * string gives undefined.
 */
function androidString(stringsXml: string, name: string): string | undefined {
  const m = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(stringsXml);
  // The ampersand is decoded last: `&amp;lt;` stands for the text `&lt;`, and decoding `&amp;`
  // first would turn it into `<`.
  return m?.[1]?.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** The `<intent-filter>` blocks of the main activity. */
function intentFilters(manifest: string): string[] {
  // Without a main activity the text is empty and no filter is found, which the caller reports as
  // 0 VIEW filters.
  const activity = /<activity\b[\s\S]*?android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  return [...activity.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1] ?? '');
}

/** What the Android project declares (its committed files). */
function androidDeclarations(edition: NativeEdition, root: string): Check[] {
  const app = join(root, edition.androidPath, 'app');
  const main = join(app, 'src', 'main');
  return [
    check('android: app id, name and deep-link scheme', (problems) => {
      const gradle = read(join(app, 'build.gradle'), problems) ?? '';
      const strings = read(join(main, 'res', 'values', 'strings.xml'), problems) ?? '';
      // The closing quote is part of the search, so a longer id that merely begins with the
      // edition's one does not pass.
      if (!gradle.includes(`applicationId "${edition.appId}"`)) problems.push(`build.gradle's applicationId is not ${edition.appId}`);
      for (const [name, value] of androidStrings(edition)) {
        const found = androidString(strings, name);
        if (found !== value) problems.push(`strings.xml ${name} is ${JSON.stringify(found)}, not ${JSON.stringify(value)}`);
      }
    }),
    check('android: permissions', (problems) => {
      const manifest = read(join(main, 'AndroidManifest.xml'), problems) ?? '';
      const declared = new Set([...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1] ?? ''));
      problems.push(...missing(ANDROID_PERMISSIONS, declared, 'permission'));
      // The CAMERA permission alone makes Google Play treat a camera as required and hide the app
      // from devices without one; declaring the feature with `required="false"` prevents that. The
      // pattern expects the two attributes in this order.
      if (!/<uses-feature\s+android:name="android\.hardware\.camera"\s+android:required="false"/.test(manifest)) {
        problems.push('the camera is not declared optional');
      }
    }),
    check('android: the main activity opens the deep-link scheme, and only it', (problems) => {
      const manifest = read(join(main, 'AndroidManifest.xml'), problems) ?? '';
      // Filters with another action, such as the launcher's MAIN, are left aside. The tests below
      // look at one filter only, hence the return when the count is not 1.
      const links = intentFilters(manifest).filter((f) => f.includes('android.intent.action.VIEW'));
      if (links.length !== 1) {
        problems.push(`${links.length} VIEW intent filters on the main activity, not 1`);
        return;
      }
      const filter = links[0] ?? '';
      if (!filter.includes('android.intent.category.BROWSABLE')) problems.push('the deep-link filter is not BROWSABLE');
      const data = [...filter.matchAll(/<data\s+([^>]*)\/>/g)].map((m) => m[1] ?? '');
      // The pattern is anchored at both ends, so a host or path beside the scheme fails. A second
      // `<data>` fails too, since Android combines the values of all data elements in one filter.
      if (data.length !== 1 || !/^android:scheme="@string\/custom_url_scheme"\s*$/.test(data[0] ?? '')) {
        problems.push('the deep-link filter takes more than the scheme of @string/custom_url_scheme');
      }
    }),
  ];
}

/** What the iOS project declares (its committed files). */
function iosDeclarations(edition: NativeEdition, root: string): Check[] {
  const dir = join(root, edition.iosPath, 'App');
  const app = join(dir, 'App');
  // A missing Info.plist becomes an empty dictionary, so the check that asked for it goes on and
  // also lists each key it could not find.
  const infoPlist = (problems: string[]) => {
    const text = read(join(app, 'Info.plist'), problems);
    return text === undefined ? {} : plistDict(text);
  };
  return [
    check('ios: bundle id, name and deep-link scheme', (problems) => {
      const info = infoPlist(problems);
      const pbxproj = read(join(dir, 'App.xcodeproj', 'project.pbxproj'), problems) ?? '';
      const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
      // The project file repeats the bundle id for its build configurations, so all matches have
      // to agree. The empty list is tested apart, because `some` gives false on it.
      if (ids.length === 0 || ids.some((id) => id !== edition.appId)) problems.push(`bundle ids ${ids.join(', ')}, not ${edition.appId}`);
      if (info.CFBundleDisplayName !== edition.appName) problems.push(`CFBundleDisplayName is not ${edition.appName}`);
      const types = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
      // Gathers the schemes of all URL types, so an extra one in a second entry is counted as
      // well.
      const schemes = types.flatMap((t) => (typeof t === 'object' && !Array.isArray(t) ? stringArray(t.CFBundleURLSchemes) : []));
      if (schemes.length !== 1 || schemes[0] !== edition.urlScheme) {
        problems.push(`URL schemes ${JSON.stringify(schemes)}, not [${JSON.stringify(edition.urlScheme)}]`);
      }
    }),
    check('ios: camera and photo library usage texts', (problems) => {
      const info = infoPlist(problems);
      for (const key of IOS_USAGE_TEXTS) {
        const text = info[key];
        // Fewer than ten characters after trimming count as no usage text: `Camera`, with six,
        // fails under the same message as an absent key.
        if (typeof text !== 'string' || text.trim().length < 10) problems.push(`${key} is missing or empty`);
      }
      // On iOS `canOpenURL` answers no for a scheme that is not listed here, even when an app
      // could open it.
      if (!stringArray(info.LSApplicationQueriesSchemes).includes('mailto')) problems.push('mailto: links cannot be asked for');
    }),
    check('ios: push capability and background entry point', (problems) => {
      const info = infoPlist(problems);
      if (!stringArray(info.UIBackgroundModes).includes('remote-notification')) problems.push('no remote-notification background mode');
      const entitlements = read(join(app, 'App.entitlements'), problems);
      // Any text is accepted as the value. A missing file was already noted by `read`, so it is
      // not reported a second time.
      if (entitlements !== undefined && typeof plistDict(entitlements)['aps-environment'] !== 'string') {
        problems.push('App.entitlements has no aps-environment');
      }
      const pbxproj = read(join(dir, 'App.xcodeproj', 'project.pbxproj'), problems) ?? '';
      // One match is expected for each of the two build configurations; a simple search would
      // still succeed with the setting gone from one of them.
      if ((pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length !== 2) {
        problems.push('the Debug and Release builds do not both sign with App.entitlements');
      }
      const delegate = read(join(app, 'AppDelegate.swift'), problems) ?? '';
      const hooks = [
        'didRegisterForRemoteNotificationsWithDeviceToken',
        'didFailToRegisterForRemoteNotificationsWithError',
        'didReceiveRemoteNotification userInfo',
        'FirebaseApp.configure()',
        'completionHandler(',
      ];
      // Matched as plain text, spacing included, so writing `didReceiveRemoteNotification
      // userInfo` over two lines in the Swift file would fail the check.
      for (const hook of hooks) if (!delegate.includes(hook)) problems.push(`AppDelegate.swift lacks ${hook}`);
    }),
  ];
}

/** What the projects declare: permissions, usage texts, push, the URL scheme, the app id and name. */
export function declarationChecks(edition: NativeEdition, root = ROOT): Check[] {
  // These need neither a web build nor a sync, so they can run alone on a fresh checkout;
  // `syncedChecks` reads what both of those leave behind.
  return [...androidDeclarations(edition, root), ...iosDeclarations(edition, root)];
}

/** What a sync made: the plugins registered, the configuration and the web assets of both projects. */
export function syncedChecks(edition: NativeEdition, root = ROOT, plugins = capacitorPlugins(root)): Check[] {
  const dir = join(root, edition.androidPath);
  const main = join(dir, 'app', 'src', 'main');
  const android = join(main, 'assets');
  const iosDir = join(root, edition.iosPath, 'App');
  const ios = join(iosDir, 'App');
  const built = join(root, edition.webDir);
  // Takes the file first and gives the body that `check` runs later, so both platforms share one
  // test. Text that is not JSON throws, and `check` notes the error.
  const configCheck = (file: string) => (problems: string[]) => {
    const text = read(file, problems);
    if (text === undefined) return;
    const config = JSON.parse(text) as { appId?: string; appName?: string; webDir?: string; plugins?: { FirebaseMessaging?: unknown } };
    // A project last synced for another edition shows here, by its id or its name.
    if (config.appId !== edition.appId || config.appName !== edition.appName) {
      problems.push(`the configuration is for ${config.appId ?? '?'} (${config.appName ?? '?'})`);
    }
    if (config.plugins?.FirebaseMessaging === undefined) problems.push('no push presentation settings');
  };
  return [
    check('android: every Capacitor plugin of package.json is registered', (problems) => {
      const json = read(join(main, 'assets', 'capacitor.plugins.json'), problems);
      // Read before the return below, so that both files are reported when both are missing.
      const settings = read(join(dir, 'capacitor.settings.gradle'), problems) ?? '';
      if (json === undefined) return;
      const registered = new Set((JSON.parse(json) as { pkg: string }[]).map((p) => p.pkg));
      const wanted = plugins.filter((p) => p.android).map((p) => p.name);
      problems.push(...missing(wanted, registered, 'plugin'));
      // The opposite direction of the line above: a plugin still registered after it left
      // package.json.
      for (const name of registered) if (!wanted.includes(name)) problems.push(`plugin ${name} is not in package.json`);
      for (const name of wanted) {
        if (!settings.includes(`node_modules/${name}/`)) problems.push(`capacitor.settings.gradle does not include ${name}`);
      }
    }),
    check('android: one push plugin receives the messages', (problems) => {
      const json = read(join(main, 'assets', 'capacitor.plugins.json'), problems);
      if (json === undefined) return;
      const push = (JSON.parse(json) as { pkg: string }[]).map((p) => p.pkg).filter((p) => /push-notifications|messaging/.test(p));
      if (push.length !== 1) problems.push(`push plugins registered: ${push.join(', ') || 'none'}`);
    }),
    check('ios: every Capacitor plugin of package.json is registered', (problems) => {
      const podfile = read(join(iosDir, 'Podfile'), problems) ?? '';
      const config = read(join(ios, 'capacitor.config.json'), problems);
      const pods = new Set([...podfile.matchAll(/:path => '(?:\.\.\/)+node_modules\/([^']+)'/g)].map((m) => m[1] ?? ''));
      const wanted = plugins.filter((p) => p.ios).map((p) => p.name);
      problems.push(...missing(wanted, pods, 'pod of'));
      for (const name of pods) if (name !== '@capacitor/ios' && !wanted.includes(name)) problems.push(`pod of ${name} is not in package.json`);
      if (config !== undefined) {
        const classes = (JSON.parse(config) as { packageClassList?: unknown[] }).packageClassList ?? [];
        // Only the counts are compared, which takes it that each plugin brings one class. An
        // absent list counts as 0.
        if (classes.length !== wanted.length) problems.push(`${classes.length} plugin classes registered, not ${wanted.length}`);
      }
    }),
    check('android: web assets are the bundle just built', (problems) => {
      problems.push(...webAssetDifferences(built, join(android, 'public')));
    }),
    check('ios: web assets are the bundle just built', (problems) => {
      problems.push(...webAssetDifferences(built, join(ios, 'public')));
    }),
    check('android: configuration of the edition', configCheck(join(android, 'capacitor.config.json'))),
    check('ios: configuration of the edition', configCheck(join(ios, 'capacitor.config.json'))),
  ];
}

/**
 * The order here is the order in which `main` prints the results.
 */
export function nativeChecks(edition: NativeEdition, root = ROOT): Check[] {
  return [...declarationChecks(edition, root), ...syncedChecks(edition, root)];
}

/**
 * Counts over all the editions asked for and gives the exit code instead of exiting, so the
 * results file is written before the process ends.
 */
function main(args: readonly string[]): number {
  let passed = 0;
  let failed = 0;
  for (const edition of editionArguments(args)) {
    console.log(`${edition.appName} (${edition.appId})`);
    for (const c of nativeChecks(edition)) {
      console.log(`${c.problems.length === 0 ? 'ok' : 'not ok'} - ${c.name}`);
      for (const p of c.problems) console.log(`    ${p}`);
      if (c.problems.length === 0) passed += 1;
      else failed += 1;
    }
  }
  // Reached when checks failed too, so a failed run leaves its numbers behind. `recursive` also
  // makes the call accept a folder that already exists.
  mkdirSync(join(ROOT, 'ci-results'), { recursive: true });
  writeFileSync(join(ROOT, 'ci-results', 'native.json'), JSON.stringify({ numPassedTests: passed, numFailedTests: failed, numPendingTests: 0 }));
  console.log(`native: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// True only when the script is started directly, so importing its functions runs no checks. The
// path is made a URL first, since `import.meta.url` is one and encodes characters such as spaces.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(main(process.argv.slice(2)));
}
