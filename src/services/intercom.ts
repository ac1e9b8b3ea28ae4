// The help chat: started at most once per sign-in, told who the user is, and
// asked to open the help centre or the messenger.
import type { User } from '../models/user';
import type { HelpChat, HelpChatKeys } from '../platform/help_chat';
import { platformSettings } from '../platform/platform_settings';
import { ports } from '../platform/registry';
import { logger } from '../log/logger';

/** Delay between the start and the opening of the help centre or messenger. */
export const OPEN_DELAY_MS = 300;

export interface IntercomSources {
  /** The signed-in user as the store holds it, if any. */
  currentUser: () => User | undefined;
  helpChat: () => HelpChat;
  keys: () => HelpChatKeys;
}

const defaults: IntercomSources = {
  currentUser: () => undefined,
  helpChat: () => ports().helpChat,
  keys: () => platformSettings.helpChat,
};

export class Intercom {
  private static _sources: IntercomSources = { ...defaults };
  private static _started = false;

  private constructor() {}

  /** Where the user, the port and the keys come from (the start-up points `currentUser` at the store). */
  static configure(sources: Partial<IntercomSources>): void {
    Intercom._sources = { ...Intercom._sources, ...sources };
  }

  /** Test hook: unstarted, with the default sources. */
  static reset(): void {
    Intercom._started = false;
    Intercom._sources = { ...defaults };
  }

  static get started(): boolean {
    return Intercom._started;
  }

  static async start(): Promise<void> {
    if (Intercom._started) return;
    const chat = Intercom._sources.helpChat();
    try {
      await chat.initialise(Intercom._sources.keys());
      Intercom._started = true;
      const user = Intercom._sources.currentUser();
      if (!user) {
        await chat.registerUnidentifiedUser();
        return;
      }
      const userId = String(user.id);
      await chat.registerIdentifiedUser(userId);
      const company = user.teams?.[0]?.name;
      await chat.updateUser({
        userId,
        name: user.name,
        email: user.email,
        ...(company !== undefined ? { company } : {}),
        ...(user.currentTeamId !== undefined ? { companyId: String(user.currentTeamId) } : {}),
        customAttributes: { role: user.role },
      });
    } catch (error) {
      // Failing to start the help chat never stops the caller; a failed initialisation is tried again next time.
      logger.warn('Help chat could not start', error);
    }
  }

  static async help(): Promise<void> {
    await Intercom.start();
    Intercom._later(() => Intercom._sources.helpChat().displayHelpCenter());
  }

  static async display(): Promise<void> {
    await Intercom.start();
    Intercom._later(() => Intercom._sources.helpChat().displayMessenger());
  }

  private static _later(open: () => Promise<void>): void {
    // A failure to open happens after the caller has moved on; it reaches the uncaught-error reporting.
    setTimeout(() => void open(), OPEN_DELAY_MS);
  }

  static async logout(): Promise<void> {
    if (!Intercom._started) return;
    await Intercom._sources.helpChat().logout();
    Intercom._started = false;
  }
}
