/*
 * Checks that a name is percent-encoded into a single path segment; the explicit base address
 * keeps the build setting out of the result.
 */
import { describe, expect, it } from 'vitest';
import { initialsAvatarUrl } from './initials_avatar';

describe('initialsAvatarUrl', () => {
  it.each([
    ['Ana García', 'https://avatars.example/api/initials/Ana%20Garc%C3%ADa.png?width=150&height=150'],
    ['a/b?c#d&e', 'https://avatars.example/api/initials/a%2Fb%3Fc%23d%26e.png?width=150&height=150'],
  ])('%j', (name, url) => {
    expect(initialsAvatarUrl(name, 'https://avatars.example')).toBe(url);
  });
});
