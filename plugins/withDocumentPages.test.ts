import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appJson from '../app.json';
import { copyPages, DOCUMENT_PAGES } from './withDocumentPages';

const APP_PAGES = path.join(__dirname, '..', 'app', 'resources');

let scratch: string;

beforeEach(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'document-pages-'));
});

afterEach(() => rmSync(scratch, { recursive: true, force: true }));

describe('withDocumentPages', () => {
  it('copies the three pages of the app, unchanged, into a folder it makes', () => {
    const target = path.join(scratch, 'app', 'src', 'main', 'assets', 'resources');

    copyPages(APP_PAGES, target);

    expect(readdirSync(target).sort()).toEqual(['tw-privacy-policy.html', 'tw-thankyou.html', 'tw-tos.html']);
    for (const page of DOCUMENT_PAGES) {
      expect(readFileSync(path.join(target, page), 'utf8')).toBe(readFileSync(path.join(APP_PAGES, page), 'utf8'));
    }
  });

  it('fails the prebuild, naming the page, when one is missing', () => {
    const target = path.join(scratch, 'resources');

    expect(() => copyPages(scratch, target)).toThrow('tw-tos.html is missing');
    expect(() => readdirSync(target)).toThrow();
  });

  it('is one of the configured plugins', () => {
    expect(appJson.expo.plugins).toContainEqual('./plugins/withDocumentPages');
  });
});
