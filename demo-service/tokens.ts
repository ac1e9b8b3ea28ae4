import { randomBytes } from 'node:crypto';
import { serviceSettings } from './settings';
import { DEMO_TEAM, providerOf, type SeedUser } from './seed/users';

interface Issued {
  userId: number;
  teamId: number;
}

/** The tokens this run has issued, in memory only. */
export class TokenStore {
  private readonly _access = new Map<string, Issued>();
  private readonly _refresh = new Map<string, Issued>();

  issue(user: SeedUser): Record<string, unknown> {
    const grant: Issued = { userId: user.id, teamId: DEMO_TEAM.id };
    const access = randomBytes(24).toString('base64url');
    const refresh = randomBytes(24).toString('base64url');
    this._access.set(access, grant);
    this._refresh.set(refresh, grant);
    return {
      token_type: 'Bearer',
      expires_in: serviceSettings.tokenLifetimeSeconds,
      access_token: access,
      refresh_token: refresh,
      team: grant.teamId,
      provider: providerOf(user),
    };
  }

  /** Trades a refresh token for a new pair; the old pair stops working. */
  refresh(refreshToken: string, findUser: (id: number) => SeedUser | undefined): Record<string, unknown> | undefined {
    const grant = this._refresh.get(refreshToken);
    if (!grant) return undefined;
    this._refresh.delete(refreshToken);
    for (const [token, g] of this._access) if (g === grant) this._access.delete(token);
    const user = findUser(grant.userId);
    return user ? this.issue(user) : undefined;
  }

  lookup(accessToken: string): Issued | undefined {
    return this._access.get(accessToken);
  }

  /** Test hook: forget every token, as after a server-side revocation. */
  revokeAll(): void {
    this._access.clear();
    this._refresh.clear();
  }
}
