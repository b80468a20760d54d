// The shared journey steps register their browser's clean-up with jest's afterAll when loaded.
// A script that uses them outside jest closes its own browser, so there is nothing to register.
const globals = globalThis as { afterAll?: unknown };
globals.afterAll ??= () => undefined;
