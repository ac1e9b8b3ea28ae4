/*
 * Checks how a chat message is drawn and how it reacts to touch. The look and the full-screen
 * picture are tested as plain functions over a message, a chat and a user; the times, the tap and
 * the share gestures are tested on a rendered bubble. The signed-in user has id 1 throughout, so a
 * message is own or another's by its sender id alone. Clock, timers and dialogs outlive a single
 * test and are put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../../date/clock';
import { DateTime } from '../../date/date_time';
import { Chat, Message } from '../../models/chat';
import type { MemoryHaptics } from '../../platform/memory/memory_haptics';
import { ports } from '../../platform/registry';
import { renderScreen } from '../../testing/render_screen.test_support';
import { Bubble, bubbleLook, DOUBLE_TAP_MS, LONG_PRESS_MS, messagePicture, OWN_BUBBLE_COLOUR } from './bubble';

/**
 * Both chat types hold the same two members, so a difference between a 'single' and a 'group' case
 * can come from the type alone.
 */
const chatOf = (type: 'single' | 'group') =>
  Chat.fromDatabase({ id: 'c', type, unread_count: 0, users: { 1: { id: 1, name: 'Marta Ribas' }, 2: { id: 2, name: 'Jordi Puig' } } });
/**
 * By default the message comes from member 2, so it is another's. The case's fields are spread
 * last and win over the defaults; passing undefined, as for senderName or sentAt, takes a default
 * away.
 */
const message = (fields: Record<string, unknown>) => Message.fromJson({ chatId: 'c', senderName: 'Jordi Puig', senderId: 2, sentAt: '2026-12-24T09:05:00', ...fields });
const me = { id: 1 };

afterEach(() => {
  resetClock();
  vi.useRealTimers();
  // A dialog left open would be the first ion-alert the next gesture test finds, and that test
  // would then check and answer the wrong one.
  for (const dialog of document.querySelectorAll('ion-alert')) dialog.remove();
});

describe('how a bubble looks', () => {
  it.each<[string, 'single' | 'group', Record<string, unknown>, { own: boolean; kind: string; senderLine?: string }]>([
    ["another's text in a one-to-one chat names its sender", 'single', { text: 'Hi' }, { own: false, kind: 'text', senderLine: 'Jordi Puig' }],
    ["another's text in a group names its sender", 'group', { text: 'Hi' }, { own: false, kind: 'text', senderLine: 'Jordi Puig' }],
    ["another's picture in a one-to-one chat does not", 'single', { imageUrl: 'https://cdn.test/a.jpg' }, { own: false, kind: 'picture', senderLine: undefined }],
    ["another's picture in a group does", 'group', { imageUrl: 'https://cdn.test/a.jpg' }, { own: false, kind: 'picture', senderLine: 'Jordi Puig' }],
    ['an own text shows no name', 'group', { text: 'Hi', senderId: 1, senderName: 'Marta Ribas' }, { own: true, kind: 'text', senderLine: undefined }],
    ['an own picture shows no name', 'group', { imageUrl: 'https://cdn.test/a.jpg', senderId: 1 }, { own: true, kind: 'picture', senderLine: undefined }],
    ["another's text without a name shows none", 'single', { text: 'Hi', senderName: undefined }, { own: false, kind: 'text', senderLine: undefined }],
    ['a message without text or picture is an empty text', 'single', {}, { own: false, kind: 'text', senderLine: 'Jordi Puig' }],
  ])('%s', (_name, type, fields, look) => {
    // Compares just the listed fields. A row with senderLine undefined still demands that no name
    // is shown; colours and corners have their own test below.
    expect(bubbleLook(message(fields), chatOf(type), me)).toMatchObject(look);
  });

  it('puts own bubbles right in light green with the sharp corner top right, others left in white', () => {
    // CSS lists the radii from the top left clockwise, so the 0 in second place is the top right
    // corner; for others' bubbles it stands first, the top left.
    expect(bubbleLook(message({ senderId: 1 }), chatOf('single'), me)).toMatchObject({ background: OWN_BUBBLE_COLOUR, corners: '5px 0 10px 5px' });
    expect(bubbleLook(message({}), chatOf('single'), me)).toMatchObject({ background: '#ffffff', corners: '0 5px 5px 10px' });
  });

  it('shows the time of day, and the current time for a message without one', () => {
    // Fixes the current time, which the message without sentAt falls back to; otherwise the
    // expected 17:42 would depend on when the test runs.
    setClock(() => DateTime.local(2026, 12, 24, 17, 42));
    renderScreen(
      <>
        <Bubble message={message({ text: 'With time' })} chat={chatOf('single')} user={me} />
        <Bubble message={message({ text: 'Without', sentAt: undefined })} chat={chatOf('single')} user={me} />
      </>,
    );
    expect(screen.getAllByTestId('bubble-time').map((t) => t.textContent)).toEqual(['09:05', '17:42']);
  });
});

describe('a picture bubble', () => {
  const picture = () => message({ imageUrl: 'https://cdn.test/chats/c/a.jpg' });

  it('is the picture the single-picture view takes: the send time as id, the sender as title', () => {
    const p = messagePicture(picture());
    // The send time carries no zone and is read as local time, so the expected id is built from a
    // local DateTime too and holds in whatever zone the test runs.
    expect(p).toMatchObject({ id: DateTime.local(2026, 12, 24, 9, 5).millisecondsSinceEpoch, teamId: 0, mediumSizeUrl: 'https://cdn.test/chats/c/a.jpg', rentalName: 'Jordi Puig' });
  });

  it('opens full screen on a tap', async () => {
    renderScreen(<Bubble message={picture()} chat={chatOf('single')} user={me} />);
    fireEvent.click(screen.getByTestId('bubble-picture'));
    // In a one-to-one chat the picture bubble itself shows no sender, so the name can only come
    // from the opened view. The timeout covers the 250 ms a tap waits for a second one, plus the
    // opening of the page.
    expect(await screen.findByText('Jordi Puig', {}, { timeout: 2000 })).toBeInTheDocument();
  });

  it.each([
    ['a double tap', (target: HTMLElement) => {
      // The first click starts the tap timer; the second finds it running, cancels it and offers
      // sharing instead of opening the picture.
      fireEvent.click(target);
      fireEvent.click(target);
    }],
    ['a long press', (target: HTMLElement) => {
      // The press starts the hold timer, and 500 ms later it fires and marks the press as held.
      // The closing click then finds that mark, clears it and does nothing more.
      fireEvent.pointerDown(target, { button: 0 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(target);
      fireEvent.click(target);
    }],
  ])('offers sharing after %s: a vibration, then the address on yes', async (_name, gesture) => {
    // The fake clock also moves on with real time, so waitFor and the dialog keep going while the
    // gesture can still jump ahead by a set span.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { share } = renderScreen(<Bubble message={picture()} chat={chatOf('single')} user={me} />);
    // Counted before the gesture, so the later check sees whether a page was added, whatever was
    // in the document already.
    const pages = document.querySelectorAll('ion-modal').length;
    gesture(screen.getByTestId('bubble-picture'));
    const alert = await waitFor(() => {
      const shown = document.querySelector('ion-alert');
      if (shown === null) throw new Error('no dialog');
      return shown as HTMLIonAlertElement;
    });
    expect((ports().haptics as MemoryHaptics).vibrations).toBe(1);
    expect(alert.header).toBe('Share Image');
    expect(alert.backdropDismiss).toBe(false);
    // The tap that ended the gesture opened no picture.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS * 2));
    // 500 ms have passed by now, twice the wait of a single tap, so a tap timer still pending
    // would have opened its page.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(pages);
    const yes = [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim().toLowerCase() === 'yes')!;
    fireEvent.click(yes);
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(JSON.stringify(share.shared[0])).toContain('https://cdn.test/chats/c/a.jpg');
  });
});
