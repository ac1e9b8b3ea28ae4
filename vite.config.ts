import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { askedTextsOnly } from './scripts/asked_texts';
import { compileHints } from './scripts/compile_hints';
import { ioniconModules } from './scripts/ionicon_modules';
import { ionicReactPure } from './scripts/ionic_react_pure';
import { checkProductionSettings } from './scripts/production_settings';

// Build modes: `production` wires the real device and cloud adapters, `demo` and
// `test` the in-memory ones (the demo's HTTP still goes to demo-service/).
export default defineConfig(({ mode }) => {
  // A production build never falls back to the stand-in's settings.
  checkProductionSettings(mode, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react(), askedTextsOnly(), ioniconModules(), ionicReactPure(), compileHints()],
    define: {
      __BUILD_MODE__: JSON.stringify(mode),
    },
    build: {
      // The demo build (in-memory device adapters) sits apart from the store build.
      outDir: mode === 'demo' ? 'dist-demo' : 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules declare no side effects of their own, yet the
          // package says nothing: without this every component `@ionic/react`
          // names stays in the first chunk, rendered or not.
          moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
          // Reading a property has no side effect worth keeping code for: so
          // `class … extends React.Component` components nobody renders go
          // (`@ionic/react`'s back button kept its core component in the first chunk).
          propertyReadSideEffects: false,
        },
      },
    },
    // Ionic's React wrappers resolve a server-rendering build under Node that never
    // sets element properties; tests need the browser build, inlined.
    resolve: mode === 'test' ? { conditions: ['browser'] } : undefined,
    test: {
      environment: 'jsdom',
      // Screen tests render Ionic in jsdom: on a busy machine one can take more than the default 5 s.
      testTimeout: 15_000,
      setupFiles: ['src/test_setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: {
        deps: {
          inline: ['@ionic/react', '@ionic/react-router', '@stencil/react-output-target', '@lit/react', '@ionic/core'],
        },
      },
    },
  };
});
