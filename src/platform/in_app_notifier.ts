// In-app notification cards: a card near the top of the screen for a while,
// closable by its button or a swipe; a tap on it runs the card's action.

export interface InAppNotification {
  title: string;
  subtitle: string;
  /** How long the card stays, in milliseconds (4 seconds when absent). */
  durationMs?: number;
  onTap?: () => void;
}

export const DEFAULT_NOTIFICATION_MS = 4000;

export interface InAppNotifierPort {
  show(notification: InAppNotification): Promise<void>;
}
