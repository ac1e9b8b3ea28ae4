/*
 * Checks the pure parts of chat creation: the JSON bodies sent to the function, the group title's
 * check, the group picture's address and the recognition of placeholder pictures. No page is
 * rendered and nothing is sent. The placeholder host comes from an environment variable, which
 * some tests stub and the default case needs unset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/user';
import { groupAvatarOf } from './chat_group_title_creator';
import { groupBody, groupPlaceholderAvatar, groupTitleError, oneToOneBody } from './chat_creation_operations';
import { hasPlaceholderHost, placeholderAvatarBaseUrl } from '../../media/placeholder_avatar';

const user = (id: number, currentTeamId?: number) => new User({ id, name: `User ${id}`, email: `${id}@x.example`, role: 'member', currentTeamId });

// Without this a stubbed host would carry over into the test of the default host.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the creation bodies', () => {
  // Each body is built by a function, so it is made inside its own test. In the first row user 7
  // picks member 12 of team 3: creator and team_id come from the member, while users still starts
  // with 7.
  it.each([
    ['one-to-one: the picked member as creator, with its team', () => oneToOneBody(user(7, 1), user(12, 3)), { creator: 12, team_id: 3, users: [7, 12], type: 'single', title: '', avatar: '' }],
    ['one-to-one with a member without a team', () => oneToOneBody(user(7, 1), user(12)), { creator: 12, team_id: null, users: [7, 12], type: 'single', title: '', avatar: '' }],
    ['group: the signed-in user first, then the picks in order', () => groupBody(user(7, 1), [12, 4], 'Pool team', 'https://cdn.example/a.jpg?fit=crop&w=200&h=200'), { creator: 7, team_id: 1, users: [7, 12, 4], type: 'group', title: 'Pool team', avatar: 'https://cdn.example/a.jpg?fit=crop&w=200&h=200' }],
  ])('%s', (_case, body, expected) => {
    const text = body();
    // toEqual ignores the order of keys, which is why the order gets a check of its own.
    expect(JSON.parse(text)).toEqual(expected);
    // The keys travel in the function's order.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['creator', 'team_id', 'users', 'type', 'title', 'avatar']);
  });

  it('sends the placeholder picture of the placeholder service when none was uploaded', () => {
    // The stubbed address ends in a slash and the path starts with one; the expected address has
    // just one between them.
    vi.stubEnv('VITE_PLACEHOLDER_AVATAR_URL', 'https://placeholder.example/');
    expect(JSON.parse(groupBody(user(7, 1), [12, 4], 'Crew', groupPlaceholderAvatar())).avatar).toBe('https://placeholder.example/avatar/200/group_chat');
  });
});

describe('the group form', () => {
  it.each([
    ['', 'A Group Name is Required'],
    ['   ', 'A Group Name is Required'],
    [' Pool ', undefined],
  ])('title %j → %s', (title, error) => {
    expect(groupTitleError(title)).toBe(error);
  });

  it.each([
    [['https://cdn.example/chats/avatars/a.jpg', 'https://cdn.example/chats/avatars/b.jpg'], 'https://cdn.example/chats/avatars/a.jpg?fit=crop&w=200&h=200'],
    [[], undefined],
  ])('the picture of upload %j is %s', (urls, avatar) => {
    expect(groupAvatarOf(urls)).toBe(avatar);
  });
});

describe('the placeholder service', () => {
  it('is by default the demo placeholder host on the port that serves the app', () => {
    // The browser gives an empty port for a scheme's default one, and then no colon may follow the
    // host.
    const port = window.location.port ? `:${window.location.port}` : '';
    expect(placeholderAvatarBaseUrl()).toBe(`http://avatars.localhost${port}`);
    expect(groupPlaceholderAvatar()).toBe(`http://avatars.localhost${port}/avatar/200/group_chat`);
  });

  // The host decides, not the path: the third address has "placeholder" in its file name and still
  // counts as a real picture. Gravatar counts even though the stub names another host.
  it.each([
    ['https://placeholder.example/avatar/1', true],
    ['https://www.gravatar.com/avatar/1?d=mp', true],
    ['https://cdn.example/placeholder.jpg', false],
    ['http://127.0.0.1:8787/cdn/t/1/a.jpg', false],
  ])('%s is a placeholder: %s', (url, placeholder) => {
    vi.stubEnv('VITE_PLACEHOLDER_AVATAR_URL', 'https://placeholder.example');
    expect(hasPlaceholderHost(url)).toBe(placeholder);
  });
});
