// Loaded into the Auth emulator's own process (node --require). The emulator restores its saved
// accounts through accounts:batchCreate, which stamps each one valid only from the moment of the
// import, so every ID token issued before a restart is refused as TOKEN_EXPIRED and every browser
// is signed out. The hosted service honours a validSince given with an imported account; so does
// the emulator with this, and sessions survive a restart as accounts do.
const { authOperations } = require('firebase-tools/lib/emulator/auth/operations');

function keepingGivenValidSince(batchCreate) {
  return (state, reqBody, ...rest) => {
    const result = batchCreate(state, reqBody, ...rest);
    for (const user of reqBody?.users ?? []) {
      if (user.validSince !== undefined && state.getUserByLocalId(user.localId)) {
        state.updateUserByLocalId(user.localId, { validSince: user.validSince });
      }
    }
    return result;
  };
}

const { projects } = authOperations.identitytoolkit;
projects.accounts.batchCreate = keepingGivenValidSince(projects.accounts.batchCreate);
projects.tenants.accounts.batchCreate = keepingGivenValidSince(projects.tenants.accounts.batchCreate);
