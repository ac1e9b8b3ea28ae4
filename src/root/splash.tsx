// The first screen: the edition's logo, centred on white.
import { assetUrl, F } from '../flavors/config';

export function Splash() {
  const edition = F.instance;
  return (
    <div
      data-testid="splash"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The logo never touches the screen's edges.
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <img src={assetUrl(edition.logoPng, edition.assetPackage)} alt={edition.appName} style={{ height: 200, maxWidth: '100%', objectFit: 'contain' }} />
    </div>
  );
}
