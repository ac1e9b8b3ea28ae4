// The team's tasks: the nine paged lists, one task and the changes to it.
import { EmptyReplyError } from '../error/trovu_exceptions';
import type { TrovuResponse } from '../error/trovu_response';
import { TaskPaginator } from '../models/paginator';
import { Task } from '../models/task';
import { BaseService, seg } from './base_service';

export class TaskService extends BaseService {
  get implUrl(): string {
    return 'tasks';
  }

  private async _list(suffix: string, rentals: number[], page: number): Promise<TaskPaginator> {
    const reply = await this._post(`${this.url}${suffix}`, { rentals, page });
    return this._required(this.extract(reply), (j) => TaskPaginator.fromJson(j), 'task page');
  }

  /** Mine, current: "tasks-list", joined by a hyphen. */
  get(rentals: number[], page: number): Promise<TaskPaginator> {
    return this._list('-list', rentals, page);
  }

  getFuture(rentals: number[], page: number): Promise<TaskPaginator> {
    return this._list('/future', rentals, page);
  }

  /** Mine, completed: a list; it completes nothing (that is `markCompleted`). */
  complete(rentals: number[], page: number): Promise<TaskPaginator> {
    return this._list('/complete', rentals, page);
  }

  teamGetNoUsers(rentals: number[], page: number): Promise<TaskPaginator> {
    return this._list('/team/no-users', rentals, page);
  }

  teamGetNoUsersFuture(rentals: number[], page: number): Promise<TaskPaginator> {
    return this._list('/team/no-users/future', rentals, page);
  }

  teamCompleteNoUsers(rentals: number[], page: number): Promise<TaskPaginator> {
    return this._list('/team/complete/no-users', rentals, page);
  }

  toInspect(rentals: number[], page: number): Promise<TaskPaginator> {
    return this._list('/to-inspect', rentals, page);
  }

  futureInspections(rentals: number[], page: number): Promise<TaskPaginator> {
    return this._list('/to-inspect/future', rentals, page);
  }

  inspected(rentals: number[], page: number): Promise<TaskPaginator> {
    return this._list('/inspected', rentals, page);
  }

  private _task(reply: TrovuResponse): Task {
    return this._required(this.extractData(reply), Task.fromJson, 'task');
  }

  async single(id: number): Promise<Task> {
    return this._task(await this._get(`${this.url}/${seg(id)}`));
  }

  /** Sends the task written whole. */
  async update(task: Task): Promise<Task> {
    if (task.id === undefined) throw new TypeError('TaskService.update: the task has no id');
    return this._task(await this._put(`${this.url}/${seg(task.id)}`, task.toJson()));
  }

  /**
   * A 404 (already gone) or a 204 completes, and so does a 2xx whose body is
   * the service's JSON; any other answer goes through the response handler,
   * so neither a refused deletion nor a page that is not the service's (a
   * captive portal's 200) is taken for a done one.
   */
  private _deleted(reply: TrovuResponse): void {
    if (reply.status === 404 || reply.status === 204) return;
    this.extract(reply);
    // A 401 or 503 whose reaction ran answers nothing: not done.
    if (reply.status < 200 || reply.status > 299) throw new EmptyReplyError('deletion');
  }

  async delete(id: number): Promise<void> {
    this._deleted(await this._delete(`${this.url}/${seg(id)}`));
  }

  /** true completes the task, false reopens it. */
  async markCompleted(id: number, complete: boolean): Promise<Task> {
    return this._task(await this._post(`${this.url}/${seg(id)}/complete`, { complete }));
  }

  /** true approves the task, false refuses it (path "inspect", key "inspected"). */
  async markInspected(id: number, inspected: boolean): Promise<Task> {
    return this._task(await this._post(`${this.url}/${seg(id)}/inspect`, { inspected }));
  }

  async markItemCompleted(id: number, item: number, complete: boolean): Promise<Task> {
    return this._task(await this._post(`${this.url}/${seg(id)}/${seg(item)}/complete`, { complete }));
  }

  /** Registers an uploaded picture with a sub-task; true exactly for status 200. */
  async addPicture(url: string, id: number, item: number): Promise<boolean> {
    const reply = await this._post(`${this.url}/${seg(id)}/${seg(item)}/pictures`, { description: '', url });
    return this._okWith(reply);
  }

  async deletePicture(id: number, item: number, picture: number): Promise<void> {
    this._deleted(await this._delete(`${this.url}/${seg(id)}/${seg(item)}/pictures/${seg(picture)}`));
  }
}
