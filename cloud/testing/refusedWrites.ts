// The database SDK warns on the console of every write the database refuses. A test that expects
// a refusal checks that warning rather than printing it.

/** Runs `write` with the SDK's refusal warnings held back; fails if none came. */
export async function refusedWrites<T>(write: () => Promise<T>): Promise<T> {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const settle = () => {
    const warned = warn.mock.calls.some((args) => args.join(' ').includes('permission_denied'));
    warn.mockRestore();
    if (!warned) throw new Error('The SDK reported no refused write');
  };
  try {
    const result = await write();
    settle();
    return result;
  } catch (error) {
    settle();
    throw error;
  }
}
