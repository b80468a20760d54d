type AccountService = typeof import('../account/accountService');
/** What the sign-in gate asks of the account service. */
type SignInState = Pick<AccountService, 'currentUser' | 'signInStateKnown' | 'onSignInStateChanged' | 'signOutUser'>;

// The account service and its SDK are a part of their own in the web build. The forms and the
// signed-in side share it, so Metro puts it in the chunk the page loads beside the first bundle:
// the browser parses the two at once, and this import finds the service already there and sets it
// up at once, before the first render.
let service: SignInState | null = null;
const loading: Promise<SignInState> = import('../account/accountService').then((loaded) => (service = loaded));

export const currentUser: SignInState['currentUser'] = () => service?.currentUser() ?? null;

export const signInStateKnown: SignInState['signInStateKnown'] = () => service?.signInStateKnown() ?? false;

export const onSignInStateChanged: SignInState['onSignInStateChanged'] = (listener) => {
  let unsubscribe: (() => void) | null = null;
  let cancelled = false;
  loading.then((loaded) => {
    if (!cancelled) unsubscribe = loaded.onSignInStateChanged(listener);
  });
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
};

export const signOutUser: SignInState['signOutUser'] = () => loading.then((loaded) => loaded.signOutUser());
