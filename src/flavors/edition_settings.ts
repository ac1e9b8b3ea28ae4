// Addresses of each edition that differ between builds: read from the build
// environment, with development defaults. The service address defaults to the
// origin that serves the app, where the stand-in service answers in the demo.

const LOCAL_SERVICE = 'http://127.0.0.1:8787';

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** An address without trailing slashes. */
function base(url: string): string {
  return url.replace(/\/+$/, '');
}

function appOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : LOCAL_SERVICE;
}

export interface EditionSettings {
  readonly websiteDomain: string;
  readonly helpCenter: string;
  readonly supportEmail: string;
  readonly androidUrl: string;
  readonly iosUrl: string;
}

const env = import.meta.env as Record<string, unknown>;

export function rentalTrovuSettings(): EditionSettings {
  return {
    websiteDomain: base(setting(env.VITE_SERVER_URL) ?? appOrigin()),
    helpCenter: setting(env.VITE_HELP_CENTER_URL) ?? 'http://help.rental-trovu.example/',
    supportEmail: setting(env.VITE_SUPPORT_EMAIL) ?? 'support@rental-trovu.example',
    androidUrl:
      setting(env.VITE_ANDROID_STORE_URL) ?? 'https://play.google.com/store/apps/details?id=com.rentaltrovu.owner',
    iosUrl: setting(env.VITE_IOS_STORE_URL) ?? 'https://apps.apple.com/app/rental-trovu/id0000000001',
  };
}

export function quarvelSettings(): EditionSettings {
  return {
    websiteDomain: base(setting(env.VITE_QUARVEL_SERVER_URL) ?? setting(env.VITE_SERVER_URL) ?? appOrigin()),
    helpCenter: setting(env.VITE_QUARVEL_HELP_CENTER_URL) ?? 'https://help.quarvel.example/en/owner-app',
    supportEmail: setting(env.VITE_QUARVEL_SUPPORT_EMAIL) ?? 'support@quarvel.example',
    androidUrl:
      setting(env.VITE_QUARVEL_ANDROID_STORE_URL) ?? 'https://play.google.com/store/apps/details?id=com.quarvel.owner',
    iosUrl: setting(env.VITE_QUARVEL_IOS_STORE_URL) ?? 'https://apps.apple.com/app/quarvel-ultimate/id0000000002',
  };
}
