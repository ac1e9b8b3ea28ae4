import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { F } from './flavors/config';
import { startEdition } from './flavors/demo_edition';

// The edition is fixed before anything reads it.
F.clearAndAssign(startEdition());

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
