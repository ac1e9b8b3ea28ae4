// Asks the service to notify a chat's other members of a new message.
import type { Message } from '../models/chat';
import { BaseService, seg } from './base_service';

export class ChatService extends BaseService {
  get implUrl(): undefined {
    return undefined;
  }

  override get url(): string {
    return `${this.serviceImpl.baseUrl}team`;
  }

  /**
   * Posts to the message's own team; true for a 200 whose body is exactly
   * "true", none when no answer came.
   */
  notify(users: number[], message: Message): Promise<boolean | undefined> {
    return this._logs('ChatService.notify', async () => {
      if (message.teamId === undefined || message.teamId === '') throw new TypeError('ChatService.notify: the message has no team');
      const reply = await this._post(`${this.url}/${seg(message.teamId)}/chat/notify`, { users, message: message.toJson() });
      return this._okWith(reply, 'true');
    });
  }
}
