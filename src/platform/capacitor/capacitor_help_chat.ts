import type { HelpChat, HelpChatKeys, HelpChatUserUpdate } from '../help_chat';
import { pluginLoader } from './plugin_loader';

const helpChat = pluginLoader(() => import('@capacitor-community/intercom'), (m) => m.Intercom);

/** The messenger's Capacitor plugin (native only; on the web every call fails as unimplemented). */
export class CapacitorHelpChat implements HelpChat {
  async initialise(keys: HelpChatKeys): Promise<void> {
    await (await helpChat()).plugin.loadWithKeys({ appId: keys.appId, apiKeyAndroid: keys.androidApiKey, apiKeyIOS: keys.iosApiKey });
  }

  async registerIdentifiedUser(userId: string): Promise<void> {
    await (await helpChat()).plugin.registerIdentifiedUser({ userId });
  }

  async registerUnidentifiedUser(): Promise<void> {
    await (await helpChat()).plugin.registerUnidentifiedUser();
  }

  async updateUser(update: HelpChatUserUpdate): Promise<void> {
    // The plugin's user update has no company fields, so the company cannot travel through it.
    await (await helpChat()).plugin.updateUser({
      userId: update.userId,
      name: update.name,
      email: update.email,
      customAttributes: update.customAttributes,
    });
  }

  async displayHelpCenter(): Promise<void> {
    await (await helpChat()).plugin.displayHelpCenter();
  }

  async displayMessenger(): Promise<void> {
    await (await helpChat()).plugin.displayMessenger();
  }

  async logout(): Promise<void> {
    await (await helpChat()).plugin.logout();
  }
}
