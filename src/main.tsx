// First, so that the locale data warms up on a worker while the app is evaluated.
import './root/intl_warm_up_start';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './root/app';
import { startEdition } from './flavors/demo_edition';
import { followTextLanguage } from './messages/document_language';
import { installPageFocus } from './root/page_focus';
import { AppRoot } from './root/app_root';
import { installDemoHooks } from './root/demo_hooks';
import { rootScreens, viewErrorFallback } from './root/rental_trovu';
import { startApp } from './root/start_up';
import { installWholeAppScreens, setEntryFlavor } from './state/whole_app';

// The entry point's edition; every run of the start-up and every logout return to it.
setEntryFlavor(startEdition());
installWholeAppScreens(rootScreens);
installDemoHooks();
followTextLanguage();
installPageFocus();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppRoot fallback={viewErrorFallback} />
    </StrictMode>,
  );
  void startApp();
}
