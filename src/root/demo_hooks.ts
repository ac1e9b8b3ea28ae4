// Demo builds only: the end-to-end suite and the demo drive the in-memory
// network probe, secure store, push port, QR scanner, URL launcher, share
// sheet and clipboard from the page. Store builds never call this.
import { MemoryClipboard } from '../platform/memory/memory_clipboard';
import { MemoryConnectivity } from '../platform/memory/memory_connectivity';
import { MemoryPushMessaging } from '../platform/memory/memory_push_messaging';
import { MemoryQrScanner } from '../platform/memory/memory_qr_scanner';
import { MemorySecureStore } from '../platform/memory/memory_secure_store';
import { MemoryShare } from '../platform/memory/memory_share';
import { MemoryUrlLauncher } from '../platform/memory/memory_url_launcher';
import { buildMode, installPorts, ports } from '../platform/registry';
import { TOKEN_KEY } from '../session/trovu_auth';

/** What a page may set before the app loads (`window.__trovuDemoSetup`). */
export interface DemoSetup {
  offline?: boolean;
  /** The JSON text of a token to find in the secure store at start. */
  storedToken?: string;
}

export interface DemoControls {
  setOnline(online: boolean): void;
  /** The in-memory push port: deliver foreground messages, open messages, refresh tokens. */
  push?: MemoryPushMessaging;
  /** The in-memory QR scanner: script what the next scan reads (`willRead`, `willFail`). */
  qrScanner?: MemoryQrScanner;
  /** The in-memory URL launcher: the addresses asked about (`asked`) and opened (`opened`); `refuseScheme`. */
  urlLauncher?: MemoryUrlLauncher;
  /** The in-memory share sheet: the texts shared (`shared`). */
  share?: MemoryShare;
  /** The in-memory clipboard: the texts copied (`copied`). */
  clipboard?: MemoryClipboard;
}

declare global {
  interface Window {
    __trovuDemoSetup?: DemoSetup;
    __trovuDemo?: DemoControls;
  }
}

export function installDemoHooks(): void {
  if (buildMode() !== 'demo' || typeof window === 'undefined') return;
  const { connectivity, push, qrScanner, urlLauncher, share, clipboard } = ports();
  const setup = window.__trovuDemoSetup ?? {};
  const controls: DemoControls = { setOnline: () => undefined };
  if (connectivity instanceof MemoryConnectivity) {
    if (setup.offline === true) connectivity.setConnected(false);
    controls.setOnline = (online) => connectivity.setConnected(online);
    // The browser's own network (a test's offline switch) moves the probe as a device's would.
    window.addEventListener('offline', () => connectivity.setConnected(false));
    window.addEventListener('online', () => connectivity.setConnected(true));
  }
  if (push instanceof MemoryPushMessaging) controls.push = push;
  if (qrScanner instanceof MemoryQrScanner) controls.qrScanner = qrScanner;
  if (urlLauncher instanceof MemoryUrlLauncher) controls.urlLauncher = urlLauncher;
  if (share instanceof MemoryShare) controls.share = share;
  if (clipboard instanceof MemoryClipboard) controls.clipboard = clipboard;
  window.__trovuDemo = controls;
  // A page that brings a token starts signed in with it, whatever the browser keeps.
  if (typeof setup.storedToken === 'string') installPorts({ secureStore: new MemorySecureStore({ [TOKEN_KEY]: setup.storedToken }) });
}
