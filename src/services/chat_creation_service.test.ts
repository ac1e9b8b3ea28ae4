/*
 * Checks how a chat-creation reply becomes an id or a failure. The first group feeds status and
 * text straight to the reading rule; the second runs the whole call through a scripted HTTP port
 * and compares the outcome, including the message shown and the kind of failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPorts, resetPorts } from '../platform/registry';
import { ScriptedHttpClient, textResponse } from '../platform/memory/scripted_http_client';
import { chatIdOf, createChat } from './chat_creation_service';
import { TS } from '../messages/trovu_strings';

describe('the chat id in the function’s answer', () => {
  // Status and text must both pass: "1_2" is a good key yet is refused with a 502 or a 302, and
  // the 201 row shows that surrounding white space is trimmed.
  it.each([
    [200, '1_2', '1_2'],
    [201, '-NxAbc123\n', '-NxAbc123'],
    [200, '', undefined],
    [200, '<!DOCTYPE html><html><body>ok</body></html>', undefined],
    [200, 'chats/1_2', undefined],
    [200, 'a.b', undefined],
    [502, '1_2', undefined],
    [302, '1_2', undefined],
  ])('%i %j → %s', (status, text, id) => {
    expect(chatIdOf(status, text)).toBe(id);
  });
});

describe('asking for a chat', () => {
  let http: ScriptedHttpClient;
  beforeEach(() => {
    resetPorts();
    http = new ScriptedHttpClient();
    installPorts({ http });
  });

  it('posts the body with the plain headers only, and answers the id', async () => {
    http.on('POST', /\/createchat$/, textResponse(200, '1_4'));
    const body = JSON.stringify({ creator: 4, users: [1, 4] });
    expect(await createChat(body, 'es')).toEqual({ ok: true, value: '1_4' });
    const [sent] = http.requests;
    expect(sent).toMatchObject({ method: 'POST', body });
    // Compares the complete set of headers, so an added credential header would fail the test.
    expect(sent!.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', 'Accept-Language': 'es' });
  });

  // Answers and messages are functions because the table is built while tests are being collected,
  // before `beforeEach` has run.
  it.each([
    ['a refusal', () => textResponse(502, 'Bad Gateway'), () => TS.instance.errorWithServer(), 'server'],
    ['a 404 of the function', () => textResponse(404, 'Not found'), () => TS.instance.errorWithServer(), 'notFound'],
    ['a page that is no id', () => textResponse(200, '<html></html>', 'text/html'), () => TS.instance.noInternetConnection(), 'notService'],
  ])('ends with the message of its kind on %s', async (_case, answer, message, kind) => {
    http.on('POST', /\/createchat$/, answer());
    expect(await createChat('{}', 'en')).toEqual({ ok: false, message: message(), kind });
  });

  it('ends with the connection message when nothing answers', async () => {
    http.offline = true;
    expect(await createChat('{}', 'en')).toEqual({ ok: false, message: TS.instance.noInternetConnection(), kind: 'offline' });
  });
});
