/*
 * Checks the store of answers fetched early against a client whose reply bodies count up from 1. A
 * first `askAhead` consumes number 1, so a body of 1 afterwards proves that the held answer was
 * used, and a 2 proves that the client was asked again. The held answers live in one module-wide
 * map, which is why it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jsonResponse, ScriptedHttpClient } from '../platform/memory/scripted_http_client';
import type { HttpRequest } from '../platform/http_client';
import { askAhead, dropAnswersAhead, sendOrTakeAhead } from './answers_ahead';

const asked: HttpRequest = { method: 'GET', url: 'https://api.test/api/v3/user', headers: { Authorization: 'Bearer A', 'Request-Time': 't1' } };

function client(): ScriptedHttpClient {
  let n = 0;
  const answer = () => jsonResponse(200, { n: ++n });
  return new ScriptedHttpClient().on('GET', /.*/, answer).on('POST', /.*/, answer);
}

const bodyOf = async (reply: Promise<{ body: Uint8Array }>) => JSON.parse(new TextDecoder().decode((await reply).body)) as { n: number };

describe('answers asked ahead', () => {
  afterEach(() => dropAnswersAhead());

  it('answer the same request once, at its turn, without asking again', async () => {
    const http = client();
    askAhead(http, asked);
    // The copy has equal contents but is another object, so a match proves that requests are
    // compared by value, not by identity.
    expect(await bodyOf(sendOrTakeAhead(http, { ...asked, headers: { ...asked.headers } }))).toEqual({ n: 1 });
    expect(http.requests).toHaveLength(1);
    expect(await bodyOf(sendOrTakeAhead(http, asked))).toEqual({ n: 2 });
  });

  it.each<[string, HttpRequest]>([
    ['another address', { ...asked, url: 'https://api.test/api/v3/user?x=1' }],
    ['another header value', { ...asked, headers: { ...asked.headers, 'Request-Time': 't2' } }],
    ['another method', { ...asked, method: 'POST' }],
    ['a body', { ...asked, body: '{}' }],
  ])('leave a request with %s to the client', async (_name, request) => {
    const http = client();
    askAhead(http, asked);
    // The early request took 1 and stays held; this one differs in its key and so gets 2.
    expect(await bodyOf(sendOrTakeAhead(http, request))).toEqual({ n: 2 });
  });

  it('are gone once dropped', async () => {
    const http = client();
    askAhead(http, asked);
    dropAnswersAhead();
    expect(await bodyOf(sendOrTakeAhead(http, asked))).toEqual({ n: 2 });
  });
});
