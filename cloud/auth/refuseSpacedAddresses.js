// Loaded into the Auth emulator's own process (node --require). The emulator takes any address
// with one "@", so it keeps "  sam@example.com  " as typed, and on sign-up it names an empty
// address as missing. The hosted service refuses both as INVALID_EMAIL; so does the emulator with
// this, and the app meets locally what it will meet for real.
const { authOperations } = require('firebase-tools/lib/emulator/auth/operations');
const { assert } = require('firebase-tools/lib/emulator/auth/errors');

const SPACE = /\s/;

function refusingAddresses(operation, { emptyRefused }) {
  return (state, reqBody, ...rest) => {
    const email = reqBody?.email;
    if (typeof email === 'string') {
      assert(!SPACE.test(email), 'INVALID_EMAIL');
      assert(!(emptyRefused && email === ''), 'INVALID_EMAIL');
    }
    return operation(state, reqBody, ...rest);
  };
}

const { accounts } = authOperations.identitytoolkit;
accounts.signUp = refusingAddresses(accounts.signUp, { emptyRefused: true });
accounts.signInWithPassword = refusingAddresses(accounts.signInWithPassword, { emptyRefused: false });
accounts.sendOobCode = refusingAddresses(accounts.sendOobCode, { emptyRefused: false });
accounts.update = refusingAddresses(accounts.update, { emptyRefused: false });
