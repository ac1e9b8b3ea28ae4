// Tests only: the stand-in service answering in process. Requests go to its
// app's own request handler, so a screen test runs against the same seeded
// agency, error answers and scripted faults as the demo and the e2e roads.
import { createApp, DROPPED_HEADER } from '../../demo-service/app';
import type { DemoState } from '../../demo-service/state';
import { USERS } from '../../demo-service/seed/users';
import { TrovuToken } from '../models/trovu_token';
import { HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/http_client';

export class StandInHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly _service = createApp({ control: true });

  get state(): DemoState {
    return this._service.state;
  }

  /** The roads' own records, as `GET /__demo/fixtures` names them. */
  get fixtures(): DemoState['agency']['fixtures'] {
    return this.state.agency.fixtures;
  }

  private readonly _drops: { method: string; path: RegExp; count: number }[] = [];

  /**
   * The next `count` requests of that method whose path matches reach the
   * service, which acts on them; their answers are then lost, as when the
   * connection drops after sending.
   */
  dropAnswers(method: string, path: RegExp, count = 1): void {
    this._drops.push({ method, path, count });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const res = await this._service.app.fetch(
      new Request(request.url, { method: request.method, headers: request.headers, body: request.body }),
    );
    // A fault of the service's own cut the connection before it acted.
    if (res.headers.get(DROPPED_HEADER) !== null) throw new HttpTransportError('the connection was cut');
    const drop = this._drops.find((d) => d.count > 0 && d.method === request.method && d.path.test(new URL(request.url).pathname));
    if (drop !== undefined) {
      drop.count -= 1;
      throw new HttpTransportError('the answer was lost');
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: res.status, headers, body: new Uint8Array(await res.arrayBuffer()) };
  }

  /** A token the service issued for the seeded user with that e-mail address. */
  tokenFor(email: string): TrovuToken {
    const user = USERS.find((u) => u.email === email);
    if (user === undefined) throw new Error(`No seeded user ${email}`);
    return TrovuToken.fromJson(this.state.tokens.issue(user) as never);
  }

  /** The requests sent so far as "METHOD path", queries left out. */
  sent(): string[] {
    return this.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
  }
}
