// Outside store builds, "?edition=quarvel" starts the partner edition, so the
// demo and the end-to-end suite can show both themes.
import { buildMode } from '../platform/registry';
import { ProviderEnv } from './config';

export function startEdition(search: string = typeof location === 'undefined' ? '' : location.search): ProviderEnv {
  if (buildMode() === 'production') return ProviderEnv.RENTAL_TROVU;
  const asked = new URLSearchParams(search).get('edition');
  return asked === 'quarvel' ? ProviderEnv.QUARVEL : ProviderEnv.RENTAL_TROVU;
}
