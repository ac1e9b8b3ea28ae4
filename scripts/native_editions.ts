// The native shells of the two editions: the store identity of each app, the
// URL scheme its deep links use, the web bundle it carries and where its
// Android and iOS projects live. The product's projects are committed; the
// partner's are made from them at each sync (see native_sync.ts).

export type NativeEditionKey = 'rental-trovu' | 'quarvel';

export interface NativeEdition {
  readonly key: NativeEditionKey;
  readonly appId: string;
  readonly appName: string;
  /** The custom scheme of the app's deep links ("rentaltrovu://booking/12/BookingPageTab.info/"). */
  readonly urlScheme: string;
  /** The production web bundle the shells carry. */
  readonly webDir: string;
  readonly androidPath: string;
  readonly iosPath: string;
  /** The edition the web bundle's entry point starts in, as the build setting `VITE_ENTRY_EDITION` names it. */
  readonly entryEdition?: 'quarvel';
}

export const NATIVE_EDITIONS: Readonly<Record<NativeEditionKey, NativeEdition>> = {
  'rental-trovu': {
    key: 'rental-trovu',
    appId: 'com.rentaltrovu.owner',
    appName: 'Rental Trovu',
    urlScheme: 'rentaltrovu',
    webDir: 'dist',
    androidPath: 'android',
    iosPath: 'ios',
  },
  quarvel: {
    key: 'quarvel',
    appId: 'com.quarvel.owner',
    appName: 'Quarvel - Ultimate',
    urlScheme: 'quarvel',
    webDir: 'dist-quarvel',
    androidPath: 'native/editions/quarvel/android',
    iosPath: 'native/editions/quarvel/ios',
    entryEdition: 'quarvel',
  },
};

/** The values of the Android project's strings.xml that name the edition, by their names. */
export function androidStrings(edition: NativeEdition): ReadonlyArray<readonly [string, string]> {
  return [
    ['app_name', edition.appName],
    ['title_activity_main', edition.appName],
    ['package_name', edition.appId],
    ['custom_url_scheme', edition.urlScheme],
  ];
}

/** The edition that `NATIVE_EDITION` names (the product's own when unset); fails on any other name. */
export function nativeEdition(name: string | undefined): NativeEdition {
  const key = (name ?? '').trim() || 'rental-trovu';
  if (key !== 'rental-trovu' && key !== 'quarvel') {
    throw new Error(`Unknown edition ${JSON.stringify(key)}: NATIVE_EDITION is "rental-trovu" or "quarvel".`);
  }
  return NATIVE_EDITIONS[key];
}

/** The editions that `--edition NAME` (or `--edition=NAME`) arguments name, in their order, else NATIVE_EDITION's; fails on any other argument. */
export function editionArguments(args: readonly string[], env: NodeJS.ProcessEnv = process.env): NativeEdition[] {
  const names: (string | undefined)[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    if (arg === '--edition') names.push(args[++i]);
    else if (arg.startsWith('--edition=')) names.push(arg.slice('--edition='.length));
    else throw new Error(`Unknown argument ${JSON.stringify(arg)}: the editions are named by --edition rental-trovu|quarvel`);
  }
  return names.length === 0 ? [nativeEdition(env.NATIVE_EDITION)] : names.map(nativeEdition);
}
