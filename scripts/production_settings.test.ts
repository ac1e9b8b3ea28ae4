/*
 * Checks that a production build stops when a required setting is absent or blank, and that other
 * modes pass with nothing set.
 */
import { describe, expect, it } from 'vitest';
import { checkProductionSettings } from './production_settings';

/**
 * A complete environment; the failing cases spread it and spoil one setting, so the message can
 * name that one alone.
 */
const ALL = {
  VITE_SERVER_URL: 'https://api.example',
  VITE_CDN_URL: 'https://cdn.example/',
  VITE_OAUTH_CLIENT_ID: '7',
  VITE_OAUTH_CLIENT_SECRET: 's3cret',
};

describe('checkProductionSettings', () => {
  // The patterns run up to "set it" or "set them", which pins the wording for one and for several
  // names.
  it.each([
    ['the secret missing', { ...ALL, VITE_OAUTH_CLIENT_SECRET: undefined }, /needs VITE_OAUTH_CLIENT_SECRET: set it/],
    ['a blank server address', { ...ALL, VITE_SERVER_URL: '  ' }, /needs VITE_SERVER_URL: set it/],
    ['nothing set', {}, /needs VITE_SERVER_URL, VITE_CDN_URL, VITE_OAUTH_CLIENT_ID, VITE_OAUTH_CLIENT_SECRET: set them/],
  ])('fails a production build with %s, naming the setting', (_name, env, message) => {
    expect(() => checkProductionSettings('production', env)).toThrow(message);
  });

  it.each([
    ['production', ALL],
    ['demo', {}],
    ['test', {}],
  ])('lets a %s build through', (mode, env) => {
    expect(() => checkProductionSettings(mode, env)).not.toThrow();
  });
});
