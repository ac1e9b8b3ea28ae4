/*
 * Follows a submit through useSubmit from the tap to its end: an optional question, the write, a
 * read-back when the reply was lost, then done with a value or failed with a message. The writes
 * are either held open, to look at busy and sending midway, or answered at once, to look only at
 * the result. The table at the end fixes which kinds of failure are read back and what the user is
 * told.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TS } from '../messages/trovu_strings';
import { failedWith, succeeded, type FailureKind, type Outcome } from '../services/outcome';
import { found, type ReadBack } from '../services/settle_write';
import { useSubmit } from './use_submit';

/** A write the test answers when it likes. */
function held<T>() {
  // Replaced each time send runs, so answering before a send does nothing, and after several sends
  // only the latest one is answered.
  let answer: (outcome: Outcome<T>) => void = () => undefined;
  const send = vi.fn(() => new Promise<Outcome<T>>((resolve) => (answer = resolve)));
  return { send, answer: (outcome: Outcome<T>) => act(async () => answer(outcome)) };
}

/**
 * The text is the same for every kind, so a case that expects saveOutcomeUnknown shows that the
 * hook put its own message in place of the write's.
 */
const lost = (kind: FailureKind = 'noAnswer') => failedWith<string>(TS.instance.noInternetConnection(), kind);

describe('useSubmit', () => {
  it('sends once for taps while a write is under way, busy until it ends, and again after', async () => {
    const { result } = renderHook(() => useSubmit());
    const write = held<string>();
    const done = vi.fn();
    let first!: Promise<void>;
    // Both taps fall into one act, before the hook renders again, so the second must be held off
    // by something other than the rendered busy flag.
    act(() => {
      first = result.current.send({ send: write.send, done });
      void result.current.send({ send: write.send, done });
    });
    expect(result.current.busy).toBe(true);
    // This tap comes after the render. Awaiting it also shows that an ignored send ends by itself,
    // since the write is answered only further down.
    await act(async () => result.current.send({ send: write.send, done }));
    expect(write.send).toHaveBeenCalledTimes(1);
    await write.answer(succeeded('saved'));
    await act(() => first);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('saved');
    expect(result.current.busy).toBe(false);
    // The promise is not awaited, because this second write is never answered and act would wait
    // for it without end.
    await act(async () => void result.current.send({ send: write.send, done }));
    expect(write.send).toHaveBeenCalledTimes(2);
  });

  it('stays busy after the success of a write whose view closes', async () => {
    const { result } = renderHook(() => useSubmit());
    const send = vi.fn(() => Promise.resolve(succeeded(1)));
    await act(() => result.current.send({ send, closes: true }));
    // The first send has succeeded, yet this one must not reach the write: with closes set, the
    // control is not freed for another tap while the view goes away.
    await act(() => result.current.send({ send, closes: true }));
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
  });

  it('sends nothing when the question is answered no, and frees the control', async () => {
    const { result } = renderHook(() => useSubmit());
    const send = vi.fn(() => Promise.resolve(succeeded(1)));
    const failed = vi.fn();
    const done = vi.fn();
    await act(() => result.current.send({ ask: () => Promise.resolve(false), send, done, failed }));
    expect([send.mock.calls.length, done.mock.calls.length, failed.mock.calls.length, result.current.busy]).toEqual([0, 0, 0, false]);
  });

  it('is busy from the tap, sending only while the request runs', async () => {
    const { result } = renderHook(() => useSubmit());
    let answer: (yes: boolean) => void = () => undefined;
    const write = held<number>();
    let sent!: Promise<void>;
    // The question stays open after this act, so the control is already busy while nothing has
    // been sent; only the yes below starts the write and turns sending on.
    act(() => {
      sent = result.current.send({ ask: () => new Promise<boolean>((resolve) => (answer = resolve)), send: write.send });
    });
    expect([result.current.busy, result.current.sending]).toEqual([true, false]);
    await act(async () => answer(true));
    expect([result.current.busy, result.current.sending]).toEqual([true, true]);
    await write.answer(succeeded(1));
    await act(() => sent);
    expect([result.current.busy, result.current.sending]).toEqual([false, false]);
  });

  it('frees the control when the task throws', async () => {
    const { result } = renderHook(() => useSubmit());
    // The catch takes the rejection if guard hands it on, so the test judges only whether the
    // control is free again.
    await act(() => result.current.guard(() => Promise.reject(new Error('boom'))).catch(() => undefined));
    expect(result.current.busy).toBe(false);
  });

  // A lost reply is read back before the form offers Save again.
  it.each<[string, Outcome<string>, (() => Promise<ReadBack<string>>) | undefined, 'done' | string, boolean]>([
    ['a lost reply whose write is there', lost(), () => Promise.resolve(found('read back')), 'done', true],
    ['a lost reply whose write is not there', lost(), () => Promise.resolve('absent'), TS.instance.noInternetConnection(), true],
    ['a lost reply whose parent cannot be read', lost(), () => Promise.resolve('unknown'), TS.instance.saveOutcomeUnknown(), true],
    ['a lost reply whose read-back throws', lost(), () => Promise.reject(new Error('x')), TS.instance.saveOutcomeUnknown(), true],
    ['a lost reply without a way to read it back', lost(), undefined, TS.instance.saveOutcomeUnknown(), false],
    ['a page that is not the service\'s', lost('notService'), () => Promise.resolve('absent'), TS.instance.noInternetConnection(), true],
    ['a proxy\'s 502 page', failedWith(TS.instance.errorWithServer(), 'gatewayPage'), () => Promise.resolve('absent'), TS.instance.errorWithServer(), true],
    ['no connection before sending', lost('offline'), () => Promise.resolve(found('never')), TS.instance.noInternetConnection(), false],
    ['the service\'s refusal', failedWith('Refused', 'refused'), () => Promise.resolve(found('never')), 'Refused', false],
    ['a failed server', failedWith(TS.instance.errorWithServer(), 'server'), () => Promise.resolve(found('never')), TS.instance.errorWithServer(), false],
  ])('%s', async (_case, outcome, readBack, told, readsBack) => {
    const { result } = renderHook(() => useSubmit());
    // The spy is made only where the case gives a read-back, so the case without one really passes
    // undefined.
    const read = readBack === undefined ? undefined : vi.fn(readBack);
    const done = vi.fn();
    const failed = vi.fn();
    await act(() => result.current.send({ send: () => Promise.resolve(outcome), readBack: read, done, failed }));
    if (told === 'done') {
      expect(done).toHaveBeenCalledWith('read back');
      expect(failed).not.toHaveBeenCalled();
    } else {
      // Comparing the whole list of messages also proves that failed was called exactly once.
      expect(failed.mock.calls.map(([message]) => message)).toEqual([told]);
      expect(done).not.toHaveBeenCalled();
    }
    // The cases that must not read back offer found('never'), so a wrong read would show both in
    // this count and as a call of done.
    expect(read?.mock.calls.length ?? 0).toBe(readsBack ? 1 : 0);
    expect(result.current.busy).toBe(false);
  });
});
