import type { Page, Request, Route } from 'playwright-core';

export interface HeldRequests {
  /** How many matching requests the page has sent so far. */
  count(): number;
  /** Lets every held request go on, and those sent later pass at once. */
  release(): Promise<void>;
}

/**
 * Holds each request of the page that `matches` until released: a service as slow as a journey
 * needs, to look at the app while it waits.
 */
export async function holdRequests(page: Page, matches: (request: Request) => boolean): Promise<HeldRequests> {
  const held: Route[] = [];
  let sent = 0;
  let released = false;
  await page.route('**/*', async (route) => {
    if (!matches(route.request())) return route.fallback();
    sent += 1;
    if (released) return route.continue();
    held.push(route);
  });
  return {
    count: () => sent,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** A request to the account service for one of its actions ("signUp", "signInWithPassword"). */
export const accountServiceAction = (action: string) => (request: Request) =>
  new URL(request.url()).pathname.endsWith(`/accounts:${action}`);
