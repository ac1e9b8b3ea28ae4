// @vitest-environment node
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { nativeConfig } from '../capacitor.config';
import { capacitorPlugins } from './capacitor_plugins';
import { declarationChecks, syncedChecks, webAssetDifferences, type Check } from './native_check';
import { editionArguments, NATIVE_EDITIONS, nativeEdition } from './native_editions';
import { deriveEditionProjects } from './native_sync';
import { parsePlist } from './plist';

const REPO = resolve(__dirname, '..');
const PRODUCT = NATIVE_EDITIONS['rental-trovu'];
const PARTNER = NATIVE_EDITIONS.quarvel;

/**
 * Directories made by the running test. `tempRoot` adds to the list and the `afterEach` hook
 * empties it, so a fixture is only cleaned up when its root comes from `tempRoot`.
 */
const temps: string[] = [];
afterEach(() => {
  // `splice(0)` hands over the entries and empties the list in one step, so the next test starts
  // with none. `force` keeps a directory that is already gone from failing the cleanup.
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempRoot(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-shells-'));
  temps.push(dir);
  return dir;
}

/**
 * Creates the missing parent directories first, so a fixture can name a deep path directly. An
 * existing file is replaced whole, which the tables below use to swap a file's content.
 */
function write(root: string, path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/**
 * Changes one place in a fixture file. A string `from`, or a pattern without the `g` flag,
 * replaces the first match only: the bundle id stands twice in project.pbxproj, so one edit leaves
 * the two at odds. A `$` in `to` would be read as a replacement pattern.
 */
function edit(root: string, path: string, from: string | RegExp, to: string): void {
  const text = readFileSync(join(root, path), 'utf8');
  const changed = text.replace(from, to);
  // Without this, a `from` that no longer occurs would leave the fixture intact, and the test
  // would go on with a project that was never broken.
  expect(changed, `${path} holds ${String(from)}`).not.toBe(text);
  writeFileSync(join(root, path), changed);
}

/** The committed projects, without what a sync or a native build adds. */
function committedProjects(): string {
  const root = tempRoot();
  // Matched against the last path segment at any depth. A refused directory is not entered, so its
  // whole content stays out of the copy.
  const skip = new Set(['public', 'build', 'Pods', 'capacitor-cordova-android-plugins', 'capacitor-cordova-ios-plugins']);
  for (const dir of ['android', 'ios']) {
    // Splitting on both separators finds the last segment of Windows paths as well.
    cpSync(join(REPO, dir), join(root, dir), { recursive: true, filter: (src) => !skip.has(src.split(/[\\/]/).pop() ?? '') });
  }
  return root;
}

/**
 * Flattens the checks into "name: problem" lines. An empty array means that every check passed,
 * and a failing `toEqual([])` prints which check complained. Patterns matched against these lines
 * can hit the check's name as well as its problem.
 */
function problems(checks: readonly Check[]): string[] {
  return checks.flatMap((c) => c.problems.map((p) => `${c.name}: ${p}`));
}

describe('the committed projects', () => {
  it('declare what the product edition needs', () => {
    expect(problems(declarationChecks(PRODUCT, REPO))).toEqual([]);
  });

  // Each row breaks one declaration: label, file, text to find, replacement, and the problem
  // expected. For example, turning `>rentaltrovu<` into `>com.rentaltrovu.owner<` in strings.xml
  // must bring up a problem that mentions custom_url_scheme. The texts to find must follow the
  // committed files, or `edit` fails the row.
  it.each<[string, string, string | RegExp, string, RegExp]>([
    ['a permission', 'android/app/src/main/AndroidManifest.xml', /\s*<uses-permission android:name="android.permission.CAMERA" \/>/, '', /CAMERA is missing/],
    ['the optional camera', 'android/app/src/main/AndroidManifest.xml', 'android:required="false"', 'android:required="true"', /camera is not declared optional/],
    ['the deep-link category', 'android/app/src/main/AndroidManifest.xml', '<category android:name="android.intent.category.BROWSABLE" />', '', /not BROWSABLE/],
    ['a deep link to any web page', 'android/app/src/main/AndroidManifest.xml', '<data android:scheme="@string/custom_url_scheme" />', '<data android:scheme="https" />', /more than the scheme/],
    ['the scheme', 'android/app/src/main/res/values/strings.xml', '>rentaltrovu<', '>com.rentaltrovu.owner<', /custom_url_scheme/],
    ['the app id', 'android/app/build.gradle', 'applicationId "com.rentaltrovu.owner"', 'applicationId "com.getcapacitor.myapp"', /applicationId/],
    ['a usage text', 'ios/App/App/Info.plist', /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '', /NSCameraUsageDescription/],
    ['the background mode', 'ios/App/App/Info.plist', '<string>remote-notification</string>', '', /remote-notification/],
    ['the URL scheme', 'ios/App/App/Info.plist', '<string>rentaltrovu</string>', '<string>rentaltrovu</string><string>http</string>', /URL schemes/],
    ['the display name', 'ios/App/App/Info.plist', '<string>Rental Trovu</string>', '<string>App</string>', /CFBundleDisplayName/],
    ['the push entitlement', 'ios/App/App/App.entitlements', 'aps-environment', 'aps', /aps-environment/],
    ['the entitlements of a build', 'ios/App/App.xcodeproj/project.pbxproj', 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', '', /both sign/],
    ['a bundle id', 'ios/App/App.xcodeproj/project.pbxproj', 'PRODUCT_BUNDLE_IDENTIFIER = com.rentaltrovu.owner;', 'PRODUCT_BUNDLE_IDENTIFIER = com.other;', /bundle ids/],
    ['the background entry point', 'ios/App/App/AppDelegate.swift', 'didReceiveRemoteNotification userInfo', 'didReceive', /didReceiveRemoteNotification/],
  ])('fail the check without %s', (_what, file, from, to, problem) => {
    // A fresh copy for each row keeps one row's damage out of the next and out of the repository.
    const root = committedProjects();
    edit(root, file, from, to);
    // Asks for the expected problem among those reported, so a change that upsets several checks
    // still passes.
    expect(problems(declarationChecks(PRODUCT, root)).join('\n')).toMatch(problem);
  });
});

describe("the partner's projects", () => {
  it("are the product's with the partner's app id, name and scheme, without build outputs or cloud settings", () => {
    const root = committedProjects();
    // `committedProjects` left `public` out, so it is planted here, along with two cloud settings
    // files. All three names are in `NOT_COPIED`, and the assertions below show that the
    // derivation drops them.
    write(root, 'android/app/src/main/assets/public/index.html', 'product bundle');
    write(root, 'android/app/google-services.json', '{}');
    write(root, 'ios/App/App/GoogleService-Info.plist', '<plist/>');
    // The root must be given: by default the derivation deletes and rebuilds the partner's
    // directories in the repository itself.
    deriveEditionProjects(PARTNER, root);
    expect(problems(declarationChecks(PARTNER, root))).toEqual([]);
    // The product's projects are only the source of the copy, so they must still pass after the
    // partner's were made.
    expect(problems(declarationChecks(PRODUCT, root))).toEqual([]);
    const partner = (path: string) => join(root, path);
    expect(existsSync(partner(`${PARTNER.androidPath}/app/src/main/assets/public`))).toBe(false);
    expect(existsSync(partner(`${PARTNER.androidPath}/app/google-services.json`))).toBe(false);
    expect(existsSync(partner(`${PARTNER.iosPath}/App/App/GoogleService-Info.plist`))).toBe(false);
    expect(readFileSync(partner(`${PARTNER.androidPath}/app/src/main/AndroidManifest.xml`), 'utf8')).toBe(
      readFileSync(join(REPO, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    );
  });

  it("fail loudly when the product's files no longer hold what is replaced", () => {
    const root = committedProjects();
    // Leaves the scheme's text in the plist zero times where `replaceIn` expects one. It is the
    // last replacement of the derivation, so all the earlier ones have to succeed before this
    // error is reached.
    edit(root, 'ios/App/App/Info.plist', '<string>rentaltrovu</string>', '<string>trovu</string>');
    expect(() => deriveEditionProjects(PARTNER, root)).toThrow(/Info.plist holds "<string>rentaltrovu<\/string>" 0 times/);
  });
});

/** A synced project of the product: two plugins registered, a bundle and its copies. */
function syncedFixture(): string {
  const root = tempRoot();
  // Two push plugins and one package that is no plugin, so the fixture exercises both reasons for
  // leaving a dependency out.
  const deps = { '@capacitor/app': '8.1.2', '@capacitor-firebase/messaging': '8.5.2', '@capacitor/push-notifications': '8.1.3', 'left-pad': '1.3.0' };
  write(root, 'package.json', JSON.stringify({ dependencies: deps }));
  for (const name of Object.keys(deps)) {
    // `JSON.stringify` drops a key whose value is undefined, so left-pad's package.json has no
    // `capacitor` entry at all.
    const capacitor = name === 'left-pad' ? undefined : { android: { src: 'android' }, ios: { src: 'ios' } };
    write(root, `node_modules/${name}/package.json`, JSON.stringify({ name, capacitor }));
  }
  // The push-notifications package is a dependency but is not registered, because the messaging
  // plugin takes its place.
  const registered = ['@capacitor-firebase/messaging', '@capacitor/app'];
  write(root, 'android/app/src/main/assets/capacitor.plugins.json', JSON.stringify(registered.map((pkg) => ({ pkg, classpath: 'x' }))));
  write(root, 'android/capacitor.settings.gradle', registered.map((p) => `new File('../node_modules/${p}/android')`).join('\n'));
  write(
    root,
    'ios/App/Podfile',
    ['@capacitor/ios', ...registered].map((p) => `  pod 'X', :path => '../../node_modules/${p}'`).join('\n'),
  );
  const config = JSON.stringify({ appId: PRODUCT.appId, appName: PRODUCT.appName, packageClassList: ['A', 'B'], plugins: { FirebaseMessaging: {} } });
  write(root, 'android/app/src/main/assets/capacitor.config.json', config);
  write(root, 'ios/App/App/capacitor.config.json', config);
  for (const dir of ['dist', 'android/app/src/main/assets/public', 'ios/App/App/public']) {
    write(root, `${dir}/index.html`, '<html></html>');
    write(root, `${dir}/assets/index-abc.js`, 'console.log(1)');
  }
  // These two files exist only in the copies, not in `dist`. The check has to accept them, while
  // it reports another extra file such as index-old.js.
  write(root, 'android/app/src/main/assets/public/cordova.js', '');
  write(root, 'ios/App/App/public/cordova_plugins.js', '');
  return root;
}

describe('the synced projects', () => {
  it('pass with every plugin of package.json registered (one push plugin) and the bundle copied', () => {
    expect(problems(syncedChecks(PRODUCT, syncedFixture()))).toEqual([]);
  });

  // Each row spoils a passing fixture in one way. The old copy holds `console.log(0)` against
  // `console.log(1)`: same name and same length, so only a comparison of contents can tell them
  // apart.
  it.each<[string, (root: string) => void, RegExp]>([
    ['a plugin left out on Android', (r) => write(r, 'android/app/src/main/assets/capacitor.plugins.json', '[{"pkg":"@capacitor-firebase/messaging"}]'), /plugin @capacitor\/app is missing/],
    ['a plugin left out of the Podfile', (r) => edit(r, 'ios/App/Podfile', /.*@capacitor\/app'/, ''), /pod of @capacitor\/app is missing/],
    [
      'the second push plugin registered',
      (r) => write(r, 'android/app/src/main/assets/capacitor.plugins.json', '[{"pkg":"@capacitor-firebase/messaging"},{"pkg":"@capacitor/app"},{"pkg":"@capacitor/push-notifications"}]'),
      /push plugins registered: @capacitor-firebase\/messaging, @capacitor\/push-notifications/,
    ],
    ['an old copy of a file', (r) => write(r, 'ios/App/App/public/assets/index-abc.js', 'console.log(0)'), /index-abc.js differs/],
    ['a file of an earlier bundle', (r) => write(r, 'android/app/src/main/assets/public/assets/index-old.js', ''), /index-old.js is not in the built bundle/],
    ['a file not copied', (r) => write(r, 'dist/assets/new.js', ''), /new.js was not copied/],
    ['the configuration of another edition', (r) => write(r, 'ios/App/App/capacitor.config.json', JSON.stringify({ appId: PARTNER.appId, plugins: {} })), /configuration is for com.quarvel.owner/],
  ])('fail with %s', (_what, change, problem) => {
    const root = syncedFixture();
    change(root);
    expect(problems(syncedChecks(PRODUCT, root)).join('\n')).toMatch(problem);
  });

  it('say when nothing was built or synced', () => {
    const root = tempRoot();
    // Neither directory exists, yet the result is exactly one message, about the built bundle.
    expect(webAssetDifferences(join(root, 'dist'), join(root, 'public'))).toEqual([`${join(root, 'dist')} is missing: build the web bundle first`]);
  });
});

describe('the plugins and the configuration', () => {
  it("take every Capacitor plugin of package.json, leaving out a second push plugin beside the messaging one", () => {
    const root = syncedFixture();
    expect(capacitorPlugins(root).map((p) => p.name)).toEqual(['@capacitor-firebase/messaging', '@capacitor/app']);
    // The messaging package is still in node_modules but no longer a dependency, and
    // push-notifications is now kept. What package.json names decides, not what is installed.
    write(root, 'package.json', JSON.stringify({ dependencies: { '@capacitor/push-notifications': '8.1.3', 'left-pad': '1' } }));
    expect(capacitorPlugins(root).map((p) => p.name)).toEqual(['@capacitor/push-notifications']);
  });

  it.each([PRODUCT, PARTNER])('configure the $appName shells', (edition) => {
    // The root is the fixture, so `includePlugins` follows its dependencies and not the
    // repository's.
    const config = nativeConfig(edition, syncedFixture());
    // `toMatchObject` allows further keys in the configuration, but arrays must match in full,
    // including their order.
    expect(config).toMatchObject({
      appId: edition.appId,
      appName: edition.appName,
      webDir: edition.webDir,
      android: { path: edition.androidPath },
      ios: { path: edition.iosPath },
      plugins: { FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] } },
      includePlugins: ['@capacitor-firebase/messaging', '@capacitor/app'],
    });
  });

  // Arguments win over the variable: `--edition=rental-trovu` with NATIVE_EDITION set to quarvel
  // gives rental-trovu. The variable counts only when no edition is named, and with neither the
  // product's own is taken. Several names keep their order.
  it.each<[readonly string[], string | undefined, string[]]>([
    [[], undefined, ['rental-trovu']],
    [[], 'quarvel', ['quarvel']],
    [['--edition', 'quarvel'], undefined, ['quarvel']],
    [['--edition=rental-trovu'], 'quarvel', ['rental-trovu']],
    [['--edition', 'rental-trovu', '--edition', 'quarvel'], undefined, ['rental-trovu', 'quarvel']],
  ])('take the editions of %j with NATIVE_EDITION %j: %j', (args, env, keys) => {
    // The environment is passed in, so a NATIVE_EDITION set on the machine cannot change the
    // result.
    expect(editionArguments(args, { NATIVE_EDITION: env }).map((e) => e.key)).toEqual(keys);
  });

  it('refuse an unknown edition or argument', () => {
    expect(() => nativeEdition('partner')).toThrow(/Unknown edition "partner"/);
    // The error comes at the first argument, before `quarvel` is looked at.
    expect(() => editionArguments(['--flavor', 'quarvel'], {})).toThrow(/Unknown argument "--flavor"/);
  });
});

describe('property lists', () => {
  it('read dictionaries, arrays, texts, numbers and flags', () => {
    const xml = `<?xml version="1.0"?><!DOCTYPE plist><plist version="1.0"><dict>
      <key>name</key><string>A &amp; B</string><key>empty</key><string/>
      <!-- a comment --><key>list</key><array><string>x</string><integer>3</integer><true/><false/></array>
      <key>inner</key><dict><key>k</key><real>1.5</real></dict><key>none</key><array/></dict></plist>`;
    // The entity is decoded, a self-closed `<string/>` gives an empty text and `<array/>` an empty
    // list. The comment between two entries leaves no trace, and integers and reals both become
    // numbers.
    expect(parsePlist(xml)).toEqual({ name: 'A & B', empty: '', list: ['x', 3, true, false], inner: { k: 1.5 }, none: [] });
  });

  it.each([
    ['no property list', '<dict></dict>'],
    ['an unclosed text', '<plist><dict><key>a</key><string>x</dict></plist>'],
    ['a value without its key', '<plist><dict><string>x</string></dict></plist>'],
    ['an unknown element', '<plist><dict><key>a</key><color>red</color></dict></plist>'],
    ['a cut-off list', '<plist><array><string>x</string>'],
    ['a key without its value', '<plist><dict><key>a</key></dict></plist>'],
  ])('refuse %s', (_what, xml) => {
    // Any error will do, as the message is not compared. The call is wrapped in a function so that
    // `expect` can catch what it throws.
    expect(() => parsePlist(xml)).toThrow();
  });
});
