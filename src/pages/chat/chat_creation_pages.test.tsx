/*
 * Runs the contact picker, the group picker with its form and the chat information page against an
 * in-memory database and a scripted HTTP client. Each test fills the database first and mounts the
 * page afterwards, because the page reads as it opens. The results are then read from the screen,
 * the posted bodies, the recorded navigation, the snack messages and the database itself. Timers
 * are real, so the waits before a new chat opens really pass.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TS } from '../../messages/trovu_strings';
import type { Json } from '../../models/json';
import type { MemoryRealtimeDatabase } from '../../platform/memory/memory_realtime_database';
import { textResponse, type ScriptedHttpClient } from '../../platform/memory/scripted_http_client';
import { ports } from '../../platform/registry';
import { answerAlert } from '../../testing/ion_alert.test_support';
import { renderScreen } from '../../testing/render_screen.test_support';
import { EASY_ALERT_CANCEL, EASY_ALERT_OK, EasyAlert } from '../../widgets/easy_alert';
import { ChatCreationPage } from './chat_creation_page';
import { ChatGroupCreationPage } from './chat_group_creation_page';
import { ChatInformationPage } from './chat_information_page';

/**
 * A made chat opens 1000 ms after the answer, a group 2000 ms after it, which is more than the
 * default second of waitFor allows.
 */
const SLOW = { timeout: 8000 };

// Puts back EasyAlert.confirm, which the deletion tests replace.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A team member as stored in the database, with snake_case keys; current_team_id is what ends up
 * as team_id when this member is picked.
 */
const copy = (id: number, name: string, role = 'cleaning-staff') => ({ id, name, email: `${id}@x.example`, role, current_team_id: 1 });
const ME = copy(1, 'Marta Ribas', 'owner');

/** The screen over the database `tree`: the pages read it once, as they open. */
async function open(ui: ReactElement, tree: Json) {
  // The order matters: render the button, fill the database that ports() now gives, and only then
  // tap to mount the page. Mounted earlier, the page would read before the tree is there.
  const shown = renderScreen(<ShownOnTap>{ui}</ShownOnTap>);
  const db = ports().database as MemoryRealtimeDatabase;
  await act(() => db.ref().set(tree));
  fireEvent.click(screen.getByText('show'));
  return { ...shown, db, http: shown.http as ScriptedHttpClient };
}

/**
 * Members lie under users, then the team id, then their own id. The signed-in user is put in as
 * well, so the pages have to leave that entry out themselves: team(copy(2, 'Pau')) stores two
 * members and the picker lists one.
 */
const team = (...others: ReturnType<typeof copy>[]) => ({ users: { 1: Object.fromEntries([ME, ...others].map((u) => [String(u.id), u])) } });

const names = () => screen.getAllByTestId('member-name').map((n) => n.textContent);
/**
 * Picks the creation requests out of everything sent and parses their bodies, so tests compare
 * values and not JSON text.
 */
const posted = (http: ScriptedHttpClient) => http.requests.filter((r) => r.url.endsWith('/createchat')).map((r) => JSON.parse(String(r.body)) as unknown);

/**
 * The page's element exists from the start but is not mounted until the tap, so none of its
 * effects or reads run before then.
 */
function ShownOnTap({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  return shown ? children : <button onClick={() => setShown(true)}>show</button>;
}

/** The screen, drawn once the database refuses its next read. */
function refusingFirstRead(ui: ReactElement): MemoryRealtimeDatabase {
  renderScreen(<ShownOnTap>{ui}</ShownOnTap>);
  const db = ports().database as MemoryRealtimeDatabase;
  // Set before the tap, so it hits the page's first read. Only that one get fails, and a retry can
  // succeed.
  db.failNext('get', new Error('permission denied'));
  fireEvent.click(screen.getByText('show'));
  return db;
}

describe('the contact picker', () => {
  it('lists two members without the new-group entry, and three with it first', async () => {
    await open(<ChatCreationPage />, team(copy(2, 'Pau'), copy(3, 'Élia')));
    // Three members are stored but two are listed, as the signed-in user is left out. The entry
    // needs more than two listed, so it is missing here and appears with three.
    await waitFor(() => expect(names()).toEqual(['Élia', 'Pau']));
    expect(screen.queryByTestId('chat-new-group')).toBeNull();
    // Takes the first screen down, or the queries below would find its elements next to those of
    // the second.
    cleanup();

    const { navigated } = await open(<ChatCreationPage />, team(copy(2, 'Pau'), copy(3, 'Élia'), copy(4, 'eva')));
    // The order ignores case and accents. Compared by character code, 'eva' and 'Élia' would both
    // come after 'Pau'.
    await waitFor(() => expect(names()).toEqual(['Élia', 'eva', 'Pau']));
    expect(screen.getByTestId('chat-members').querySelector('ion-item')?.getAttribute('data-testid')).toBe('chat-new-group');
    fireEvent.click(screen.getByTestId('chat-new-group'));
    // The picker is popped before the group route opens, so going back from there does not lead to
    // it.
    await waitFor(() => expect(navigated).toEqual(['back', '/chats/create-group/']), SLOW);
  });

  it('shows that nobody can be picked, and a failed read with a retry', async () => {
    await open(<ChatCreationPage />, team());
    await screen.findByText(TS.instance.noUsersFound());
    cleanup();

    const db = refusingFirstRead(<ChatCreationPage />);
    const retry = await screen.findByText(TS.instance.tryAgain());
    // The data is written after the failed read, so the name can only appear through a new read by
    // the retry.
    await act(() => db.ref().set(team(copy(2, 'Pau'))));
    fireEvent.click(retry);
    await waitFor(() => expect(names()).toEqual(['Pau']));
  });

  it('has the function make the chat with the picked member, then opens it in place of the picker', async () => {
    const { http, navigated } = await open(<ChatCreationPage />, team(copy(12, 'Pau'), copy(3, 'Élia')));
    http.on('POST', /\/createchat$/, textResponse(200, '1_12'));
    fireEvent.click(await screen.findByTestId('chat-member-12'));
    // The creator is the picked member, not the signed-in user, and team_id is that member's team;
    // users keeps the signed-in user first.
    await waitFor(() => expect(posted(http)).toEqual([{ creator: 12, team_id: 1, users: [1, 12], type: 'single', title: '', avatar: '' }]));
    expect(http.requests[0]?.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', 'Accept-Language': 'en_US' });
    // The answer may be there already, but the chat waits a second before it opens, so nothing has
    // been navigated yet.
    expect(navigated).toEqual([]);
    await waitFor(() => expect(navigated).toEqual(['back', '/chats/1_12/1/false/']), SLOW);
  });

  // Status 200 alone is not enough: an HTML page in place of a chat id counts as a missing
  // connection, and the picker stays just as after a 502.
  it.each([
    ['a refusal', textResponse(502, 'Bad Gateway'), () => TS.instance.errorWithServer()],
    ['an answer that is no chat id', textResponse(200, '<html><body>Sign in</body></html>', 'text/html'), () => TS.instance.noInternetConnection()],
  ])('stays on the picker with the message after %s', async (_case, answer, message) => {
    const { http, navigated, snacks } = await open(<ChatCreationPage />, team(copy(12, 'Pau')));
    http.on('POST', /\/createchat$/, answer);
    fireEvent.click(await screen.findByTestId('chat-member-12'));
    await waitFor(() => expect(snacks).toEqual([message()]));
    // Waits longer than the 1000 ms opening delay, so a navigation that was wrongly scheduled
    // would have happened before the check.
    await new Promise((done) => setTimeout(done, 1700));
    expect(navigated).toEqual([]);
    expect(screen.getByTestId('chat-creation-page')).toBeInTheDocument();
  });
});

describe('the group picker and form', () => {
  // Taps one after the other, since the order of the taps becomes the order of the members; an id
  // that is already picked is dropped by its second tap.
  async function pick(ids: number[]) {
    for (const id of ids) fireEvent.click(await screen.findByTestId(`chat-member-${id}`));
  }

  it('counts the picks and offers the form from two on', async () => {
    await open(<ChatGroupCreationPage />, team(copy(2, 'Pau'), copy(3, 'Élia'), copy(4, 'Eva'), copy(5, 'Ona'), copy(6, 'Jan')));
    await waitFor(() => expect(screen.getByTestId('picker-subtitle').textContent).toBe(TS.instance.addParticipants()));
    expect(screen.queryByTestId('chat-new-group')).toBeNull();
    await pick([4]);
    // The 5 counts the members that can be picked, without the signed-in user, who is the sixth in
    // the team.
    expect(screen.getByTestId('picker-subtitle').textContent).toBe('1 of 5 selected');
    expect(screen.queryByTestId('chat-group-next')).toBeNull();
    await pick([2]);
    expect(screen.getByTestId('picker-subtitle').textContent).toBe('2 of 5 selected');
    expect(screen.getByTestId('chat-group-next')).toBeInTheDocument();
    // A second tap on 4 leaves one pick, and the way to the form disappears again.
    await pick([4]);
    expect(screen.queryByTestId('chat-group-next')).toBeNull();
  });

  it('refuses a blank title, then sends the trimmed title, the picks in order and the placeholder picture', async () => {
    const { http, navigated, snacks } = await open(<ChatGroupCreationPage />, team(copy(2, 'Pau'), copy(3, 'Élia'), copy(4, 'Eva')));
    http.on('POST', /\/createchat$/, textResponse(200, '-NgroupKey0000000001'));
    // Picked, dropped and picked again: 4 stands last.
    await pick([4, 2, 4, 3, 4]);
    fireEvent.click(screen.getByTestId('chat-group-next'));
    const save = await screen.findByTestId('chat-group-save', {}, SLOW);
    const field = screen.getByTestId('chat-group-title') as HTMLIonInputElement;
    // The value is set on the element and also sent as Ionic's ionInput event, because the test
    // fires no real keystrokes; act lets the page take it in before the next step.
    await act(async () => {
      field.value = '   ';
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '   ' } }));
    });
    fireEvent.click(save);
    await waitFor(() => expect(snacks).toEqual([TS.instance.pleaseFixErrors()]));
    expect(field.errorText).toBe('A Group Name is Required');
    // The blank title was stopped in the form, so no request went out.
    expect(posted(http)).toEqual([]);

    await act(async () => {
      field.value = ' Pool team ';
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' Pool team ' } }));
    });
    // The error goes away as soon as the title is valid, before another save.
    expect(field.errorText).toBeUndefined();
    fireEvent.click(save);
    await waitFor(() => expect(posted(http)).toHaveLength(1));
    const port = window.location.port ? `:${window.location.port}` : '';
    // The picks went [4], [4, 2], [2], [2, 3], [2, 3, 4], and the signed-in user 1 is put in
    // front. Here creator and team_id are the signed-in user's, unlike in a one-to-one chat. The
    // title has lost its outer blanks.
    expect(posted(http)[0]).toEqual({ creator: 1, team_id: 1, users: [1, 2, 3, 4], type: 'group', title: 'Pool team', avatar: `http://avatars.localhost${port}/avatar/200/group_chat` });
    // After two seconds the chat takes the picker's place.
    await waitFor(() => expect(navigated).toEqual(['replace /chats/-NgroupKey0000000001/1/true/']), SLOW);
    await waitFor(() => expect(screen.queryByTestId('chat-group-form')).toBeNull());
  });

  it('asks before a typed title is dropped: CANCEL keeps the form, DISCARD leaves to the picks', async () => {
    await open(<ChatGroupCreationPage />, team(copy(2, 'Pau'), copy(3, 'Élia')));
    await pick([2, 3]);
    fireEvent.click(screen.getByTestId('chat-group-next'));
    await screen.findByTestId('chat-group-save', {}, SLOW);
    const field = screen.getByTestId('chat-group-title') as HTMLIonInputElement;
    await act(async () => {
      field.value = 'Pool team';
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Pool team' } }));
    });
    // Leaving with a typed title opens a dialog first. The first answer must leave the text as it
    // was, the second closes the form.
    fireEvent.click(screen.getByTestId('chat-group-form-back'));
    await answerAlert(TS.instance.cancelCapitalLetters());
    expect(screen.getByTestId('chat-group-title')).toHaveProperty('value', 'Pool team');
    fireEvent.click(screen.getByTestId('chat-group-form-back'));
    await answerAlert(TS.instance.discardCapitalLetters());
    await waitFor(() => expect(screen.queryByTestId('chat-group-form')).toBeNull(), SLOW);
    // Discarding drops the title but not the picks, so both members are still selected behind the
    // form.
    expect(screen.getByTestId('picker-subtitle').textContent).toBe('2 of 2 selected');
  });
});

describe('the chat information page', () => {
  // The photo key is added only when there is one, so a member without a photo has no such key at
  // all.
  const member = (id: number, name: string, photo?: string) => ({ id, name, email: `${id}@x.example`, role: 'cleaning-staff', ...(photo ? { photo } : {}) });
  const summary = {
    id: 'crew',
    type: 'group',
    title: 'Crew',
    unread_count: 0,
    users: { 4: member(4, 'Eva', 'https://cdn.example/Eva.SVG'), 1: member(1, 'Marta Ribas'), 2: member(2, 'Pau', 'https://cdn.example/pau.jpg') },
  };
  // The summary is stored once for each of the two users, while the messages lie apart under
  // chats. That lets the deletion test tell one user's list entry from the other's and from the
  // messages.
  const tree = () => ({ user_chats: { 1: { crew: summary }, 2: { crew: { ...summary, unread_count: 3 } } }, chats: { crew: { messages: { a: { text: 'Hi' } } } } });

  it('shows the members in the chat’s order with the signed-in user once and last', async () => {
    await open(<ChatInformationPage chatId="crew" />, tree());
    // Number-like keys are listed in ascending order, so the members come as 1, 2, 4 although 4 is
    // written first. The signed-in user 1 then moves to the end: Pau, Eva, Marta Ribas.
    await waitFor(() => expect(screen.getAllByTestId('member-card-name').map((n) => n.textContent)).toEqual(['Pau', 'Eva', 'Marta Ribas']));
    expect(screen.getByTestId('chat-information-title').textContent).toBe('Crew');
    // A photo that is an SVG, in whatever case, gives way to the initials.
    const pictures = screen.getAllByTestId(/^chat-member-card-/).map((c) => c.querySelector('img')?.getAttribute('src'));
    expect(pictures[0]).toBe('https://cdn.example/pau.jpg');
    expect(pictures[1]).toContain('/api/initials/Eva.png');
  });

  it('collapses its header into the title bar as the page scrolls', async () => {
    await open(<ChatInformationPage chatId="crew" />, tree());
    await screen.findAllByTestId('member-card-name');
    const header = screen.getByTestId('chat-information-header');
    // The open header takes a quarter of the window's height and gives up one pixel for each pixel
    // scrolled. In a window 768 high that is 192 at the top and 152 after scrolling 40.
    const expanded = Math.round(window.innerHeight / 4);
    const scroll = (scrollTop: number) =>
      act(() => {
        // The scroll position is handed over in an ionScroll event sent by hand, since no real
        // layout scrolls here.
        screen.getByTestId('chat-information-page').querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      });
    expect(header.style.height).toBe(`${expanded}px`);
    await scroll(40);
    expect(header.style.height).toBe(`${expanded - 40}px`);
    expect(header.dataset.collapsed).toBeUndefined();
    await scroll(expanded);
    // Scrolled by its full height the header would be 0 high; it stops at 56 pixels, and only then
    // is it marked as collapsed.
    expect(header.style.height).toBe('56px');
    expect(header.dataset.collapsed).toBe('true');
    expect(screen.getByTestId('chat-information-title').textContent).toBe('Crew');
  });

  // The dialog itself is Ionic's (the end-to-end road clicks it); here it answers at once.
  const answering = (...answers: number[]) => {
    // The answers are queued and each serves one call, so a cancel followed by an OK plays two
    // taps on delete in a row.
    const confirm = vi.spyOn(EasyAlert, 'confirm');
    for (const answer of answers) confirm.mockResolvedValueOnce(answer);
    return confirm;
  };

  it('takes the chat off the own list only after a yes, and goes to the list', async () => {
    const { db, navigated } = await open(<ChatInformationPage chatId="crew" />, tree());
    await screen.findAllByTestId('member-card-name');
    const confirm = answering(EASY_ALERT_CANCEL, EASY_ALERT_OK);
    fireEvent.click(screen.getByTestId('chat-delete'));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledWith(TS.instance.chatWillReapear(), TS.instance.deleteChat(), { cancel: TS.instance.cancelCapitalLetters(), ok: TS.instance.yes() });
    // After the cancel the summary is still stored and the page still shows its three members.
    expect((await db.ref('user_chats/1/crew').get()).exists()).toBe(true);
    expect(screen.getAllByTestId('member-card-name')).toHaveLength(3);

    fireEvent.click(screen.getByTestId('chat-delete'));
    await waitFor(() => expect(navigated).toEqual(['replace /chats/']), SLOW);
    // Only the signed-in user's own summary goes. The other member keeps the chat in the list, and
    // the messages stay for both.
    expect((await db.ref('user_chats/1/crew').get()).exists()).toBe(false);
    expect((await db.ref('user_chats/2/crew').get()).exists()).toBe(true);
    expect((await db.ref('chats/crew/messages').get()).exists()).toBe(true);
  });

  it('keeps the page when the removal fails, and says so', async () => {
    const { db, navigated, snacks } = await open(<ChatInformationPage chatId="crew" />, tree());
    await screen.findAllByTestId('member-card-name');
    answering(EASY_ALERT_OK);
    // Makes the next removal fail, so the yes is given but the write does not go through; the
    // summary must still be there at the end.
    db.failNext('remove', new Error('permission denied'));
    fireEvent.click(screen.getByTestId('chat-delete'));
    await waitFor(() => expect(snacks).toEqual([TS.instance.errorWithServer()]), SLOW);
    expect(navigated).toEqual([]);
    expect(await screen.findAllByTestId('member-card-name')).toHaveLength(3);
    expect((await db.ref('user_chats/1/crew').get()).exists()).toBe(true);
  });

  it('shows a failed read with a retry, and a chat that is gone', async () => {
    // The first read fails and the tree is stored afterwards, so the three members prove that the
    // retry reads again.
    const db = refusingFirstRead(<ChatInformationPage chatId="crew" />);
    const retry = await screen.findByText(TS.instance.tryAgain());
    await act(() => db.ref().set(tree()));
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getAllByTestId('member-card-name')).toHaveLength(3));
    cleanup();

    await open(<ChatInformationPage chatId="gone" />, tree());
    await screen.findByText(TS.instance.noDataFound());
    // With no chat found there is nothing to remove, so the delete button is switched off.
    expect(screen.getByTestId('chat-delete')).toHaveProperty('disabled', true);
  });
});
