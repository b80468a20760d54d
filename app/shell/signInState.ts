// Phones carry one bundle: the gate asks the account service itself.
export { currentUser, onSignInStateChanged, signInStateKnown, signOutUser } from '../account/accountService';
