// The one way a form or an action sends a create, change or delete. One write
// at a time: while one is under way a second tap does nothing and the control
// shows it busy. The form's values are its own state, which nothing here
// touches, so a failure keeps every typed and picked value. A reply lost on
// the way is settled (read back) before Save is offered again, and a success
// is told once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScaffoldHelper } from './scaffold_helper';
import type { FailureKind, Outcome } from '../services/outcome';
import { settleWrite, type ReadBack } from '../services/settle_write';

export interface Write<T> {
  /** Asked first (a confirmation): nothing is sent unless it answers true. */
  readonly ask?: () => Promise<boolean>;
  /** Sends the write; none when it found nothing to send. */
  readonly send: () => Promise<Outcome<T> | undefined>;
  /** After a lost reply: reads the parent record again to see whether the write is there. */
  readonly readBack?: () => Promise<ReadBack<T>>;
  /** After a success, told once. */
  readonly done?: (value: T) => unknown;
  /** After a failure, with the message to show and its kind; by default a snack bar of the message. */
  readonly failed?: (message: string, kind: FailureKind | undefined) => unknown;
  /** The view goes away after `done` (a form that closes): the control stays busy until it has. */
  readonly closes?: boolean;
}

export interface Submit {
  /** True while a write is under way, its question and the telling of its outcome included. */
  readonly busy: boolean;
  /** True while a write's request (and its read-back) runs: the time for a saving indicator. */
  readonly sending: boolean;
  /**
   * Runs `task` unless one is under way, in which case nothing happens. A
   * task that answers `CLOSES` leaves the control busy: its view goes away.
   */
  guard(task: () => Promise<unknown>): Promise<void>;
  /** Sends one write under the guard, settles a lost reply, then tells its outcome. */
  send<T>(write: Write<T>): Promise<void>;
}

/** What a guarded task answers when its view is going away. */
const CLOSES = Symbol('closes');

/**
 * Asks, sends `write` and tells its settled outcome (nothing when the user
 * said no). `sending` is told when the request starts and when it has
 * settled. Answers `CLOSES` after a success of a write whose view closes.
 */
async function runWrite<T>(write: Write<T>, sending: (on: boolean) => void = () => undefined): Promise<typeof CLOSES | undefined> {
  if (write.ask !== undefined && !(await write.ask())) return undefined;
  let outcome: Outcome<T> | undefined;
  sending(true);
  try {
    const sent = await write.send();
    outcome = sent === undefined ? undefined : await settleWrite(sent, write.readBack);
  } finally {
    sending(false);
  }
  if (outcome === undefined) return undefined;
  if (outcome.ok) {
    await write.done?.(outcome.value);
    return write.closes === true ? CLOSES : undefined;
  }
  await (write.failed ?? ScaffoldHelper.showSnackBar)(outcome.message, outcome.kind);
  return undefined;
}

export function useSubmit(): Submit {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const guard = useCallback(async (task: () => Promise<unknown>): Promise<void> => {
    // A ref, not the state: two taps in one frame both see the state before either redraw.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let closing = false;
    try {
      closing = (await task()) === CLOSES;
    } finally {
      // A view on its way out stays busy, so a tap during its closing sends nothing.
      if (!closing) {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    }
  }, []);

  const send = useCallback(
    <T>(write: Write<T>): Promise<void> =>
      guard(() =>
        runWrite(write, (on) => {
          if (mounted.current) setSending(on);
        }),
      ),
    [guard],
  );

  return { busy, sending, guard, send };
}
