// Shared set-up of the service tests: one context, scripted client and the
// facade's reactions recorded.
import { ScriptedHttpClient } from '../platform/memory/scripted_http_client';
import { ServiceImpl } from './service_impl';

export const SERVER = 'https://api.test';
export const FIXED_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: 'Bearer T0KEN',
  'Accept-Language': 'en_US',
  'Request-Time': '2024-03-05T09:00:00.000',
};

/**
 * Both reactions only push their status code, so `reactions` shows which of them ran and in what
 * order: a 401 followed by a 503 leaves [401, 503]. Each call builds its own array, context and
 * client, so nothing recorded in one test reaches the next.
 */
export function scripted(teamId = 12): { impl: ServiceImpl; client: ScriptedHttpClient; reactions: number[] } {
  const reactions: number[] = [];
  const impl = new ServiceImpl({
    serverUrl: SERVER,
    teamId,
    headers: FIXED_HEADERS,
    reactions: {
      onUnauthorized: () => reactions.push(401),
      onServiceUnavailable: () => reactions.push(503),
    },
  });
  return { impl, client: new ScriptedHttpClient(), reactions };
}
