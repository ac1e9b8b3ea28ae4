import type { HelpChat, HelpChatKeys, HelpChatUserUpdate } from '../help_chat';

async function plugin() {
  return (await import('@capacitor-community/intercom')).Intercom;
}

/** The messenger's Capacitor plugin (native only; on the web every call fails as unimplemented). */
export class CapacitorHelpChat implements HelpChat {
  async initialise(keys: HelpChatKeys): Promise<void> {
    await (await plugin()).loadWithKeys({ appId: keys.appId, apiKeyAndroid: keys.androidApiKey, apiKeyIOS: keys.iosApiKey });
  }

  async registerIdentifiedUser(userId: string): Promise<void> {
    await (await plugin()).registerIdentifiedUser({ userId });
  }

  async registerUnidentifiedUser(): Promise<void> {
    await (await plugin()).registerUnidentifiedUser();
  }

  async updateUser(update: HelpChatUserUpdate): Promise<void> {
    // The plugin's user update has no company fields, so the company cannot travel through it.
    await (await plugin()).updateUser({
      userId: update.userId,
      name: update.name,
      email: update.email,
      customAttributes: update.customAttributes,
    });
  }

  async displayHelpCenter(): Promise<void> {
    await (await plugin()).displayHelpCenter();
  }

  async displayMessenger(): Promise<void> {
    await (await plugin()).displayMessenger();
  }

  async logout(): Promise<void> {
    await (await plugin()).logout();
  }
}
