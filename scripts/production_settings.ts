// The settings a production build cannot do without. The defaults in the code
// point at the stand-in service and serve the demo and test modes only: a
// production build without one of these fails instead of shipping them.

export const REQUIRED_PRODUCTION_SETTINGS = [
  'VITE_SERVER_URL',
  'VITE_CDN_URL',
  'VITE_OAUTH_CLIENT_ID',
  'VITE_OAUTH_CLIENT_SECRET',
] as const;

/** The required settings that `env` leaves unset or blank. */
export function missingProductionSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return REQUIRED_PRODUCTION_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
}

/** Fails a production build whose environment lacks a required setting, naming each. */
export function checkProductionSettings(mode: string, env: Readonly<Record<string, string | undefined>>): void {
  if (mode !== 'production') return;
  const missing = missingProductionSettings(env);
  if (missing.length === 0) return;
  throw new Error(
    `The production build needs ${missing.join(', ')}: set ${missing.length === 1 ? 'it' : 'them'} in the build environment ` +
      '(the stand-in defaults serve the demo and test modes only).',
  );
}
