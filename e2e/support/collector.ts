import type { Page } from 'playwright-core';

import { appUrl } from './journey';

let collectors = 0;

export interface Collector {
  email: string;
  password: string;
}

export function newCollector(): Collector {
  collectors += 1;
  return { email: `collector${collectors}.${Date.now()}@example.com`, password: 'a long enough password' };
}

/** A fresh browser profile opens the tutorial by itself once; close it to reach the welcome view. */
export async function openAppPastTutorial(page: Page, url = appUrl()): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Close tutorial' }).click();
  await page.getByText('Take the guesswork').waitFor();
}

/** Signs a new collector up through the welcome and sign-up screens; ends on the "Comics" tab. */
export async function signUpNewCollector(
  page: Page,
  collector: Collector = newCollector(),
  url = appUrl(),
): Promise<Collector> {
  await openAppPastTutorial(page, url);
  return signUpFromWelcome(page, collector);
}

/** From the welcome view on, through the sign-up screen to the "Comics" tab. */
export async function signUpFromWelcome(page: Page, collector: Collector = newCollector()): Promise<Collector> {
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByPlaceholder('First Name').fill('Casey');
  await page.getByPlaceholder('Last Name').fill('Collector');
  await page.getByPlaceholder('Email').fill(collector.email);
  await page.getByPlaceholder('Password').fill(collector.password);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByText('My Comics').waitFor();
  return collector;
}
