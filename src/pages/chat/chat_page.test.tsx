import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TS } from '../../messages/trovu_strings';
import type { MemoryFileStore } from '../../platform/memory/memory_file_store';
import { fakePicture, type MemoryPicturePicker } from '../../platform/memory/memory_picture_picker';
import type { MemoryRealtimeDatabase } from '../../platform/memory/memory_realtime_database';
import { jsonResponse, ScriptedHttpClient } from '../../platform/memory/scripted_http_client';
import { DbQuery } from '../../platform/realtime_database';
import { ports } from '../../platform/registry';
import { renderScreen } from '../../testing/render_screen.test_support';
import { ChatPage, SUMMARY_WAIT_MS } from './chat_page';

const members = { 1: { id: 1, name: 'Marta Ribas', role: 'owner' }, 2: { id: 2, name: 'Jordi Puig', role: 'admin' } };
const summary = (unread: number) => ({ id: 'c1', type: 'single', users: members, unread_count: unread, message: 'Hi', sentAt: '2026-12-24T10:00:00Z' });
const sent = (from: 1 | 2, at: string, body: Record<string, string>) => ({ chatId: 'c1', team_id: '1', ...body, senderId: from, senderName: members[from].name, sentAt: at });

function tree(unread = 2) {
  return {
    user_chats: { 1: { c1: summary(unread) } },
    chats: {
      c1: {
        messages: {
          '-A1': sent(2, '2026-12-24T09:00:00', { text: 'Keys are in the box' }),
          '-A2': sent(1, '2026-12-24T09:30:00', { text: 'Thanks!' }),
        },
      },
    },
  };
}

function open({ resetCounter = true, withTree = true } = {}) {
  const http = new ScriptedHttpClient().on('POST', '/api/v3/team/1/chat/notify', jsonResponse(200, true));
  const shown = renderScreen(<ChatPage chatId="c1" resetCounter={resetCounter} />, { http });
  const db = ports().database as MemoryRealtimeDatabase;
  if (withTree) void db.ref().set(tree());
  return { ...shown, db, http, picker: ports().picturePicker as MemoryPicturePicker, files: ports().fileStore as MemoryFileStore };
}

const bubbles = () => screen.queryAllByTestId('bubble-text').map((b) => b.textContent);
const unread = async (db: MemoryRealtimeDatabase) => (await db.ref('user_chats/1/c1/unread_count').get()).val();
const stored = async (db: MemoryRealtimeDatabase) => Object.values(((await db.ref('chats/c1/messages').get()).val() ?? {}) as Record<string, Record<string, unknown>>);
const input = () => screen.getByTestId('chat-input');
const type = (value: string) => fireEvent(input(), new CustomEvent('ionInput', { detail: { value } }));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the chat page', () => {
  it('shows the title and the messages newest at the bottom, and follows new ones live', async () => {
    const { db } = open();
    await waitFor(() => expect(screen.getByTestId('chat-page-title').textContent).toBe('Jordi Puig'));
    // The list is laid out from the bottom up: newest first in the document.
    await waitFor(() => expect(bubbles()).toEqual(['Thanks!', 'Keys are in the box']));
    expect(screen.getAllByTestId('bubble').map((b) => b.dataset.own)).toEqual(['true', 'false']);
    await act(() => db.ref('chats/c1/messages/-A3').set(sent(2, '2026-12-24T09:45:00', { text: 'See you' })));
    expect(bubbles()).toEqual(['See you', 'Thanks!', 'Keys are in the box']);
  });

  it.each([
    ['true resets on opening and on every change', true, [0, 0]],
    ['false leaves the counter while open', false, [2, 5]],
  ])('reset-counter %s, and both reset it when the page closes', async (_name, resetCounter, whileOpen) => {
    const { db, unmount } = open({ resetCounter });
    await screen.findByTestId('chat-messages');
    await waitFor(async () => expect(await unread(db)).toBe(whileOpen[0]));
    await act(() => db.ref('user_chats/1/c1/unread_count').set(5));
    await waitFor(async () => expect(await unread(db)).toBe(whileOpen[1]));
    unmount();
    await waitFor(async () => expect(await unread(db)).toBe(0));
    expect(db.listenerCount).toBe(0);
  });

  it('sends a text without its blanks, nothing for blanks alone, and notifies the other members', async () => {
    const { db, http } = open();
    await screen.findByTestId('chat-messages');
    const sendButton = screen.getByTestId('chat-send') as HTMLIonButtonElement;
    expect(sendButton.disabled).toBe(true);
    type(' ');
    // A blank is a character: the button wakes.
    await waitFor(() => expect(sendButton.disabled).toBe(false));
    fireEvent.keyDown(input(), { key: 'Enter' });
    await waitFor(() => expect(sendButton.disabled).toBe(true));
    expect(await stored(db)).toHaveLength(2);

    type('  On my way  ');
    fireEvent.click(sendButton);
    await waitFor(() => expect(bubbles()[0]).toBe('On my way'));
    const written = (await stored(db)).find((m) => m.text === 'On my way')!;
    expect(written).toMatchObject({ chatId: 'c1', team_id: '1', senderId: 1, senderName: 'Marta Ribas' });
    await waitFor(() => expect(http.requests.map((r) => new URL(r.url).pathname)).toContain('/api/v3/team/1/chat/notify'));
    const body = JSON.parse(http.last!.body!) as { users: number[]; message: { text: string } };
    expect(body.users).toEqual([2]);
    expect(body.message.text).toBe('On my way');
  });

  it('names the send button in the language shown', async () => {
    open();
    const sendButton = await screen.findByTestId('chat-send');
    // The button hands its label to the native button inside it.
    const label = () => sendButton.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    await waitFor(() => expect(label()).toBe(TS.instance.sendMessage()));
    await act(() => TS.load('es_ES'));
    await waitFor(() => expect(label()).toBe('Enviar un mensaje'));
    await act(() => TS.load('en_US'));
  });

  it('gives a refused text back to an empty composer, says so and notifies nobody; a failed notify says nothing', async () => {
    const { db, http, snacks } = open();
    http.on('POST', '/api/v3/team/1/chat/notify', jsonResponse(502, { message: 'down' }));
    await screen.findByTestId('chat-messages');
    db.failNext('set', new Error('PERMISSION_DENIED'));
    type('Lost?');
    fireEvent.keyDown(input(), { key: 'Enter' });
    await waitFor(() => expect(snacks).toEqual([TS.instance.errorWithServer()]));
    await waitFor(() => expect((input() as HTMLIonInputElement).value).toBe('Lost?'));
    expect(await stored(db)).toHaveLength(2);
    expect(http.requests).toHaveLength(0);

    fireEvent.keyDown(input(), { key: 'Enter' });
    await waitFor(() => expect(bubbles()[0]).toBe('Lost?'));
    await waitFor(() => expect(http.requests).toHaveLength(1));
    expect(snacks).toHaveLength(1);
  });

  it('sends every picked picture as its own message, in the order picked', async () => {
    const { db, picker, files, snacks } = open();
    await screen.findByTestId('chat-messages');
    picker.willPick([fakePicture(400, 300, 'first'), fakePicture(300, 400, 'second')]);
    fireEvent.click(screen.getByTestId('chat-attach'));
    await waitFor(() => expect(screen.getAllByTestId('bubble-picture')).toHaveLength(2));
    expect(snacks).toEqual([TS.instance.uploadingPicture()]);
    expect(files.attempts.every((p) => p.startsWith('chats/c1/'))).toBe(true);
    const urls = files.attempts.map((p) => expect.stringContaining(p) as unknown);
    // Newest first in the document: the second picture is the lower one.
    const shown = screen.getAllByTestId('bubble-picture').map((b) => b.querySelector('img')!.getAttribute('src'));
    expect(shown).toEqual([urls[1], urls[0]]);
    expect((await stored(db)).filter((m) => m.imageUrl !== undefined)).toHaveLength(2);
  });

  it('sends the pictures stored before an upload failed, and says that the upload failed', async () => {
    const { db, picker, files, snacks } = open();
    await screen.findByTestId('chat-messages');
    picker.willTake(fakePicture(400, 300, 'door'));
    fireEvent.click(screen.getByTestId('chat-camera'));
    await waitFor(() => expect(screen.getAllByTestId('bubble-picture')).toHaveLength(1));
    files.failUpload(2);
    picker.willPick([fakePicture(400, 300, 'one'), fakePicture(400, 300, 'two')]);
    fireEvent.click(screen.getByTestId('chat-attach'));
    await waitFor(() => expect(snacks).toContain(TS.instance.errorUploadingPicture()));
    await waitFor(() => expect(screen.getAllByTestId('bubble-picture')).toHaveLength(2));
    expect((await stored(db)).filter((m) => m.imageUrl !== undefined)).toHaveLength(2);
  });

  it('hides the picture buttons while the field has the focus', async () => {
    open();
    await screen.findByTestId('chat-messages');
    fireEvent(input(), new CustomEvent('ionFocus'));
    await waitFor(() => expect(screen.queryByTestId('chat-attach')).toBeNull());
    expect(screen.queryByTestId('chat-camera')).toBeNull();
    fireEvent(input(), new CustomEvent('ionBlur'));
    await waitFor(() => expect(screen.getByTestId('chat-camera')).toBeInTheDocument());
  });

  it('waits for a summary with the information button off, says so after 10 s with a way back, and keeps listening', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { db } = open({ withTree: false });
    expect(screen.getByTestId('chat-page-title').textContent).toBe(TS.instance.loading());
    expect((screen.getByTestId('chat-info') as HTMLIonButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('chat-composer')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(SUMMARY_WAIT_MS));
    expect(screen.getByTestId('chat-not-found')).toBeInTheDocument();
    expect(within(screen.getByTestId('chat-not-found')).getByTestId('chat-not-found-back')).toBeInTheDocument();
    await act(() => db.ref().set(tree()));
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(screen.queryByTestId('chat-not-found')).toBeNull();
    expect((screen.getByTestId('chat-info') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('keeps showing the chat when its summary is removed, and opens the information page', async () => {
    const { db, navigated } = open();
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    await act(() => db.ref('user_chats/1/c1').remove());
    expect(screen.getByTestId('chat-page-title').textContent).toBe('Jordi Puig');
    expect(bubbles()).toHaveLength(2);
    fireEvent.click(screen.getByTestId('chat-info'));
    await waitFor(() => expect(navigated).toEqual(['/chats/c1/information/']));
  });

  it('shows an error view when the database refuses the summary, and TRY AGAIN listens again', async () => {
    vi.spyOn(DbQuery.prototype, 'onValue').mockImplementationOnce((_listener, onError) => {
      onError?.(new Error('PERMISSION_DENIED'));
      return () => undefined;
    });
    open();
    fireEvent.click(within(await screen.findByTestId('error-view')).getByText('TRY AGAIN'));
    await waitFor(() => expect(bubbles()).toHaveLength(2));
  });
});
