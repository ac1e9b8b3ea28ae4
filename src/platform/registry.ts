// Chooses the adapters of every port once, by build mode: `production` gets the
// real device and cloud adapters, `demo` and `test` the in-memory ones (the demo's
// HTTP still reaches demo-service/ for real).
import type { HttpClient } from './http_client';
import { FetchHttpClient } from './web/fetch_http_client';
import { ScriptedHttpClient } from './memory/scripted_http_client';

export type BuildMode = 'production' | 'demo' | 'test' | 'development';

export interface Ports {
  http: HttpClient;
}

export function buildMode(): BuildMode {
  const mode = import.meta.env.MODE;
  return mode === 'production' || mode === 'demo' || mode === 'test' ? mode : 'development';
}

export function usesRealDevices(mode: BuildMode = buildMode()): boolean {
  return mode === 'production';
}

function createPorts(mode: BuildMode): Ports {
  return {
    http: mode === 'test' ? new ScriptedHttpClient() : new FetchHttpClient(),
  };
}

let _ports: Ports | undefined;

/** The app's ports, created on first use. */
export function ports(): Ports {
  _ports ??= createPorts(buildMode());
  return _ports;
}

/** Replaces some ports (tests and the demo drive the in-memory ones). */
export function installPorts(overrides: Partial<Ports>): Ports {
  _ports = { ...ports(), ...overrides };
  return _ports;
}

export function resetPorts(): void {
  _ports = undefined;
}
