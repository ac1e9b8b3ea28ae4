// The Capacitor plugins that the native shells register: every dependency of
// package.json that is one, but a second push plugin. Both would take the
// device's push messages; the app's push adapter uses the messaging plugin.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface CapacitorPlugin {
  readonly name: string;
  readonly android: boolean;
  readonly ios: boolean;
}

const PUSH_PLUGIN = '@capacitor-firebase/messaging';
const SECOND_PUSH_PLUGIN = '@capacitor/push-notifications';

/** The plugins among the dependencies of `root`'s package.json, with their platforms, by name. */
export function capacitorPlugins(root: string): CapacitorPlugin[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  const plugins: CapacitorPlugin[] = [];
  for (const name of Object.keys(pkg.dependencies ?? {}).sort()) {
    const file = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(file)) continue;
    const capacitor = (JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } }).capacitor;
    if (capacitor === undefined || (capacitor.android === undefined && capacitor.ios === undefined)) continue;
    plugins.push({ name, android: capacitor.android !== undefined, ios: capacitor.ios !== undefined });
  }
  const withPush = plugins.some((p) => p.name === PUSH_PLUGIN);
  return withPush ? plugins.filter((p) => p.name !== SECOND_PUSH_PLUGIN) : plugins;
}
