// The signed-in user's own resources, directly under the API base URL.
import { bodyText } from '../error/trovu_response';
import type { TrovuResponse } from '../error/trovu_response';
import { AnnouncementPaginator } from '../models/paginator';
import { User, type Settings } from '../models/user';
import { BaseService, seg } from './base_service';

export class UserService extends BaseService {
  get implUrl(): undefined {
    return undefined;
  }

  override get url(): string {
    return `${this.serviceImpl.baseUrl}user`;
  }

  private _user(reply: TrovuResponse): User | undefined {
    return this._optional(this.extractData(reply), User.fromJson, 'user');
  }

  /**
   * The user. A failed connection passes on; an empty body gives none without
   * consulting the response handler; handler and reader failures give none.
   */
  async get(): Promise<User | undefined> {
    const reply = await this._get(this.url);
    return this._silent(async () => {
      if (bodyText(reply) === '') return undefined;
      return this._user(reply);
    });
  }

  /**
   * The signed-in user as the start-up reads it: none only when the service
   * refused the token (a 401, whose reaction signs out). No answer, a failure
   * of the service and an answer without a readable user pass on, so that a
   * failure to reach the service is never taken for a sign-out.
   */
  async current(): Promise<User | undefined> {
    const reply = await this._get(this.url);
    if (reply.status === 401) {
      this.extractData(reply);
      return undefined;
    }
    return this._required(this.extractData(reply), User.fromJson, 'user');
  }

  /** Asks for the user now, for `get` or `current` to take the answer at its turn. */
  askAhead(): void {
    this._getAhead(this.url);
  }

  /** The user id of the path is the settings record's own. */
  updateSettings(settings: Settings): Promise<User | undefined> {
    return this._logs('UserService.updateSettings', async () =>
      this._user(await this._put(`${this.url}/${seg(settings.userId)}/settings`, settings.toJson())),
    );
  }

  saveLocale(userId: number, locale: string): Promise<User | undefined> {
    return this._logs('UserService.saveLocale', async () =>
      this._user(await this._put(`${this.url}/${seg(userId)}/locale`, { locale })),
    );
  }

  editName(userId: number, name: string): Promise<User | undefined> {
    return this._logs('UserService.editName', async () => this._user(await this._put(`${this.url}/${seg(userId)}/name`, { name })));
  }

  editEmail(userId: number, email: string): Promise<User | undefined> {
    return this._logs('UserService.editEmail', async () =>
      this._user(await this._put(`${this.url}/${seg(userId)}/email`, { email })),
    );
  }

  editPassword(user: User, current: string, newPassword: string, repeat: string): Promise<User | undefined> {
    return this._logs('UserService.editPassword', async () =>
      this._user(await this._put(`${this.url}/${seg(user.id)}/password`, { current, new: newPassword, repeat })),
    );
  }

  updateProfilePicture(user: User, picture: string): Promise<User | undefined> {
    return this._logs('UserService.updateProfilePicture', async () =>
      this._user(await this._post(`${this.url}/${seg(user.id)}/profile-picture`, { picture })),
    );
  }

  /** Registers the device's push token; without a user nothing is sent. */
  setFirebaseToken(user: User | undefined, token: string): Promise<User | undefined> {
    if (!user) return Promise.resolve(undefined);
    return this._silent(async () => this._user(await this._post(`${this.url}/${seg(user.id)}/firebase-token`, { token })));
  }

  /** Forgets a push token; the token is escaped as one path segment. */
  removeFirebaseToken(user: User | undefined, token: string): Promise<User | undefined> {
    if (!user) return Promise.resolve(undefined);
    return this._silent(async () => this._user(await this._delete(`${this.url}/${seg(user.id)}/firebase-token/${seg(token)}`)));
  }

  async announcements(options: { page?: number } = {}): Promise<AnnouncementPaginator> {
    const page = options.page ?? 1;
    const reply = await this._get(`${this.serviceImpl.baseUrl}announcements?page=${seg(page)}`);
    return this._required(this.extract(reply), (j) => AnnouncementPaginator.fromJson(j), 'announcement page');
  }

  /** A PUT without a body. */
  markAnnouncementsAsRead(): Promise<User | undefined> {
    return this._logs('UserService.markAnnouncementsAsRead', async () =>
      this._user(await this._put(`${this.serviceImpl.baseUrl}announcements`)),
    );
  }
}
