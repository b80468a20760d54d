/*
 * Checks how the app's scripts are split by searching their text for strings that belong to one
 * side. Two tests read the index page and the scripts it names, without a browser: the welcome
 * view must be there, the account SDK in a script apart, and the signed-in side absent. The
 * journey then watches a real page and shows that the signed-in side arrives before sign-up, which
 * itself requests no script.
 */
import type { Page, Request } from 'playwright-core';

import { questionBank } from '../app/grading/questionBank';
import { openAppPastTutorial, signUpFromWelcome } from './support/collector';
import { appUrl, journey } from './support/journey';

// Texts that only the signed-in side carries: the database client's warnings and the question bank.
const SIGNED_IN_SIDE = ['FIREBASE WARNING', questionBank.sections[0].title];
const WELCOME_TEXT = 'Take the guesswork';
// The account service's SDK: the address of the hosted account service it calls.
const ACCOUNT_SDK_TEXT = 'identitytoolkit.googleapis.com';

const carriesSignedInSide = (script: string) => SIGNED_IN_SIDE.some((text) => script.includes(text));

async function scriptsTheIndexLoads(): Promise<string[]> {
  const index = await (await fetch(appUrl())).text();
  // Finds only script tags with a src in the index's own HTML, so scripts that the running app
  // requests later are not part of the list.
  const sources = [...index.matchAll(/<script[^>]* src="([^"]+)"/g)].map((match) => match[1]);
  return Promise.all(sources.map(async (source) => (await fetch(new URL(source, appUrl()))).text()));
}

function recordScriptRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') requests.push(request);
  });
  return requests;
}

describe('the first download', () => {
  it('holds the welcome view and not the signed-in side', async () => {
    const scripts = await scriptsTheIndexLoads();

    // Without this check, an empty list of scripts would pass the next one.
    expect(scripts.some((script) => script.includes(WELCOME_TEXT))).toBe(true);
    expect(scripts.filter(carriesSignedInSide)).toEqual([]);
  });

  it('brings the account service in a script of its own, which the browser parses beside the welcome view', async () => {
    const scripts = await scriptsTheIndexLoads();
    const welcome = scripts.filter((script) => script.includes(WELCOME_TEXT));

    // Must hold before the line below, which looks at the first match only.
    expect(welcome).toHaveLength(1);
    expect(welcome[0]).not.toContain(ACCOUNT_SDK_TEXT);
    expect(scripts.filter((script) => script.includes(ACCOUNT_SDK_TEXT))).toHaveLength(1);
  });

  journey('is followed, while the welcome view shows, by the signed-in side, so signing in fetches no script', async (page) => {
    const requests = recordScriptRequests(page);
    // The wait is set up before the app opens, since the script may arrive while the tutorial is
    // still being passed.
    const signedInSide = page.waitForResponse(async (response) => {
      return response.request().resourceType() === 'script' && carriesSignedInSide(await response.text());
    });

    await openAppPastTutorial(page);
    await signedInSide;
    // Marks how many scripts had been requested by now. The slice below keeps only later ones, and
    // listing their addresses makes a failure name the script.
    const fetchedBeforeSignIn = requests.length;
    await signUpFromWelcome(page);

    expect(requests.slice(fetchedBeforeSignIn).map((request) => request.url())).toEqual([]);
  });
});
