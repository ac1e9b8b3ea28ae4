/*
 * Pins down which layer a path belongs to and which imports count as faults, first on made-up
 * paths, then on the app's own graph as runtimeGraph builds it.
 */
import { describe, expect, it } from 'vitest';
import { runtimeGraph } from './import_cycles';
import { layerFaults, layerOf } from './import_layers';

describe('layers of the import graph', () => {
  it.each([
    ['main.tsx', 'root'],
    ['root/start_up.ts', 'root'],
    ['models/user.ts', 0],
    ['format/money.ts', 0],
    ['platform/memory/memory_preferences.ts', 1],
    ['services/booking_service.ts', 3],
    ['navigation/routes.ts', 4],
    ['pages/bookings/booking_page.tsx', 7],
    ['helpers/money.ts', undefined],
  ] as const)('%s lies in layer %s', (path, layer) => {
    expect(layerOf(path)).toBe(layer);
  });

  it('refuses imports upwards, into the composition root and from modules of no layer; allows the rest', () => {
    const f = (p: string) => `/app/src/${p}`;
    const graph = new Map([
      [f('models/user.ts'), [f('format/money.ts'), f('state/rt.ts')]],
      [f('state/rt.ts'), [f('models/user.ts'), f('navigation/routes.ts')]],
      [f('widgets/row.tsx'), [f('root/start_up.ts'), f('services/booking_service.ts')]],
      [f('pages/home.tsx'), [f('widgets/row.tsx'), f('pages/other.tsx')]],
      [f('root/start_up.ts'), [f('pages/home.tsx')]],
      [f('app.tsx'), [f('pages/home.tsx')]],
      [f('stray/thing.ts'), [f('models/user.ts')]],
    ]);
    // The list is compared in order: stray comes before widgets, although the graph holds them the
    // other way round. The stray module is named once for itself, with no entry for its import of
    // models/user.ts. The import between two pages and those from root and app.tsx into pages give
    // no entry.
    expect(layerFaults(graph, '/app/src')).toEqual([
      'models/user.ts → state/rt.ts',
      'stray/thing.ts: in no layer',
      'widgets/row.tsx → root/start_up.ts',
    ]);
  });

  // The compiler reads every module of the app: on a busy machine this takes seconds.
  it('the app keeps to them', () => {
    // The graph's keys are absolute, since runtimeGraph resolves its root, while the root given
    // here is relative.
    expect(layerFaults(runtimeGraph('src'), 'src')).toEqual([]);
  }, 60_000);
});
