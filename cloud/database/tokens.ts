// Checks the ID tokens clients present. The Auth emulator's tokens are unsigned ("alg": "none"),
// so what can be checked is their shape, project, lifetime and that the user still exists there.
import type { RulesAuth } from './rules/evaluate';
import { RequestError } from './requestError';

export interface SignedInUser extends RulesAuth {
  expiresAtMs: number;
}

const MAX_TOKEN_CHARS = 16 * 1024;
const CLOCK_SKEW_MS = 5 * 60 * 1000;
const LOOKUP_TIMEOUT_MS = 5000;

function rejected(message: string): RequestError {
  return new RequestError('invalid_token', message);
}

function decodePart(part: string, what: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    throw rejected(`the token's ${what} is not base64url JSON`);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw rejected(`the token's ${what} is not a JSON object`);
  }
  return decoded as Record<string, unknown>;
}

interface LookupAnswer {
  users?: { localId: string; disabled?: boolean; validSince?: string }[];
}

export class TokenVerifier {
  constructor(
    private readonly projectId: string,
    private readonly authEmulatorUrl: string,
  ) {}

  /** Resolves to the user, or rejects with a RequestError saying why the token is refused. */
  async verify(token: unknown, nowMs = Date.now()): Promise<SignedInUser> {
    const claims = this.checkClaims(token, nowMs);
    const uid = claims.sub as string;
    const user = await this.lookUp(uid);
    if (!user) throw rejected(`user ${uid} does not exist in the Auth emulator`);
    if (user.disabled) throw rejected(`user ${uid} is disabled`);
    if (user.validSince !== undefined && Number(user.validSince) > (claims.iat as number)) {
      throw rejected(`the token of user ${uid} was revoked`);
    }
    const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
    return {
      uid,
      provider: typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'custom',
      token: claims,
      expiresAtMs: (claims.exp as number) * 1000,
    };
  }

  private checkClaims(token: unknown, nowMs: number): Record<string, unknown> {
    if (typeof token !== 'string' || token.length === 0 || token.length > MAX_TOKEN_CHARS) {
      throw rejected('the token must be a text of at most 16 KiB');
    }
    const parts = token.split('.');
    if (parts.length !== 3) throw rejected('the token is not a JWT of three parts');
    const header = decodePart(parts[0], 'header');
    if (header.alg !== 'none' || parts[2] !== '') {
      throw rejected("only the Auth emulator's unsigned tokens are accepted here");
    }
    const claims = decodePart(parts[1], 'payload');
    const issuer = `https://securetoken.google.com/${this.projectId}`;
    if (claims.aud !== this.projectId || claims.iss !== issuer) {
      throw rejected(`the token is not for project ${this.projectId}`);
    }
    const { sub, user_id: userId, exp, iat, auth_time: authTime } = claims;
    if (typeof sub !== 'string' || sub.length === 0 || sub.length > 128) throw rejected('the token names no user');
    // The account service names the user twice; a token whose two names differ is forged.
    if (userId !== sub) throw rejected('the token names two different users');
    if (typeof exp !== 'number' || typeof iat !== 'number') throw rejected('the token has no lifetime');
    if (exp * 1000 <= nowMs) throw new RequestError('expired_token', 'the token has expired');
    if (iat * 1000 > nowMs + CLOCK_SKEW_MS) throw rejected('the token is issued in the future');
    if (exp <= iat) throw rejected('the token expires before it is issued');
    if (authTime !== undefined && (typeof authTime !== 'number' || authTime * 1000 > nowMs + CLOCK_SKEW_MS)) {
      throw rejected('the token was signed in to in the future');
    }
    return claims;
  }

  private async lookUp(uid: string): Promise<{ disabled?: boolean; validSince?: string } | undefined> {
    const url = `${this.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/accounts:lookup`;
    let answer: LookupAnswer;
    try {
      const response = await fetch(url, {
        method: 'POST',
        // The emulator takes "owner" as an administrator's credential.
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: [uid] }),
        signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      answer = (await response.json()) as LookupAnswer;
    } catch (error) {
      throw new RequestError(
        'unavailable',
        `the Auth emulator at ${this.authEmulatorUrl} could not be asked about the user: ${(error as Error).message}`,
      );
    }
    return answer.users?.find((user) => user.localId === uid);
  }
}
