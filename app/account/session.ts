import type { UserCredential } from 'firebase/auth';

import type { AccountUser } from './accountService';

/** The new user, or the account service's sign-in result that carries it. */
export type SessionUser = AccountUser | UserCredential;
/** Told by the welcome's forms when a sign-up or log-in has started a session. */
export type SessionStart = (user: SessionUser) => void;
