/*
 * Checks that the lang attribute follows the installed text accessor, using a detached html
 * element so that the test page keeps its own language.
 */
import { describe, expect, it, vi } from 'vitest';

// The accessor slot is process-wide: each test gets fresh modules.
async function fresh() {
  // The reset must come before both imports, which then share one new accessor slot.
  vi.resetModules();
  const { TS } = await import('./trovu_strings');
  const { followTextLanguage } = await import('./document_language');
  return { TS, followTextLanguage };
}

describe('the document language', () => {
  it('is the shown texts’ locale from the start, follows each installed load and stops when told', async () => {
    const { TS, followTextLanguage } = await fresh();
    const root = document.createElement('html');
    const stop = followTextLanguage(root);
    expect(root.lang).toBe('en-US');
    await TS.load('es_ES');
    expect(root.lang).toBe('es-ES');
    await TS.load('ca_ES');
    expect(root.lang).toBe('ca-ES');
    stop();
    await TS.load('it_IT');
    expect(root.lang).toBe('ca-ES');
  });

  it('keeps the language of the load that wins when an earlier one finishes later', async () => {
    // The delay of 20 ms makes French, requested first, arrive after Spanish. The mock is
    // registered before the modules are imported afresh.
    vi.doMock('./trovu_messages_fr', async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return vi.importActual('./trovu_messages_fr');
    });
    const { TS, followTextLanguage } = await fresh();
    const root = document.createElement('html');
    followTextLanguage(root);
    // The load called last wins, not the one that finishes last.
    await Promise.all([TS.load('fr_FR'), TS.load('es_ES')]);
    expect(root.lang).toBe('es-ES');
    vi.doUnmock('./trovu_messages_fr');
  });
});
