// The help-chat messenger: the support team's chat and help centre.
export interface HelpChatKeys {
  appId: string;
  androidApiKey: string;
  iosApiKey: string;
}

export interface HelpChatUserUpdate {
  userId: string;
  name: string;
  email: string;
  /** The company's name; absent when the user has no team. */
  company?: string;
  /** The company id, sent even when the name is absent. */
  companyId?: string;
  customAttributes: Record<string, string>;
}

export interface HelpChat {
  initialise(keys: HelpChatKeys): Promise<void>;
  registerIdentifiedUser(userId: string): Promise<void>;
  registerUnidentifiedUser(): Promise<void>;
  updateUser(update: HelpChatUserUpdate): Promise<void>;
  displayHelpCenter(): Promise<void>;
  displayMessenger(): Promise<void>;
  logout(): Promise<void>;
}
