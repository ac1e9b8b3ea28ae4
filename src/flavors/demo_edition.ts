// The entry point's edition: the product's own, or the partner's in a build
// whose setting `VITE_ENTRY_EDITION` is "quarvel" (the partner's native shells).
// Outside store builds, "?edition=quarvel" starts the partner edition too, so
// the demo and the end-to-end suite can show both themes.
import { buildMode } from '../platform/registry';
import { ProviderEnv } from './config';

const env = import.meta.env as Record<string, unknown>;

function entryEdition(setting: unknown): ProviderEnv {
  return typeof setting === 'string' && setting.trim() === 'quarvel' ? ProviderEnv.QUARVEL : ProviderEnv.RENTAL_TROVU;
}

export function startEdition(
  search: string = typeof location === 'undefined' ? '' : location.search,
  setting: unknown = env.VITE_ENTRY_EDITION,
): ProviderEnv {
  const entry = entryEdition(setting);
  if (buildMode() === 'production') return entry;
  const asked = new URLSearchParams(search).get('edition');
  return asked === 'quarvel' ? ProviderEnv.QUARVEL : entry;
}
