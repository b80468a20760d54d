// The Firebase emulators' administrator credential: the Admin SDK talks to an emulator with the
// access token "owner" (over REST as `Authorization: Bearer owner`, over the WebSocket as a
// "gauth" request), and is then above the rules. Only a client on this machine may present it.
import { RequestError } from './requestError';
import type { RulesAuth } from './rules/evaluate';

export const ADMINISTRATOR_TOKEN = 'owner';

export const ADMINISTRATOR = Symbol('administrator');
export type Administrator = typeof ADMINISTRATOR;

/** Who a request comes from: a signed-in user or nobody, both under the rules, or the administrator. */
export type Caller = RulesAuth | null | Administrator;

export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && (address.startsWith('127.') || address === '::1' || address.startsWith('::ffff:127.'));
}

/** Why a "gauth" request with this body is refused; null when it makes its connection the administrator. */
export function administratorRefusal(body: Record<string, unknown>, fromLoopback: boolean): RequestError | null {
  if (body.cred !== ADMINISTRATOR_TOKEN) {
    return new RequestError('invalid_token', `the only administrator credential accepted here is "${ADMINISTRATOR_TOKEN}"`);
  }
  if (!fromLoopback) return new RequestError('invalid_token', 'the administrator credential is accepted only from this machine');
  if (body.noauth !== undefined || body.authvar !== undefined) {
    return new RequestError('unsupported', 'acting as another user (authvar, noauth) is not offered by the local database');
  }
  return null;
}
