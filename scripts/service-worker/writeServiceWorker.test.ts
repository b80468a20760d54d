import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { precacheOf, SERVICE_WORKER_FILE, writeServiceWorker } from './writeServiceWorker';

let build: string;

function write(file: string, text: string) {
  mkdirSync(path.dirname(path.join(build, file)), { recursive: true });
  writeFileSync(path.join(build, file), text);
}

beforeEach(() => {
  build = mkdtempSync(path.join(tmpdir(), 'tarnwick-precache-'));
  write('index.html', '<div id="root"></div>');
  write('_expo/static/js/web/index-1a2b.js', 'start()');
  write('_expo/static/js/web/MainTabs-3c4d.js', 'tabs()');
  write('assets/node_modules/@react-navigation/elements/back icon.png', 'png');
});

afterEach(() => rmSync(build, { recursive: true, force: true }));

describe('the service worker of a web build', () => {
  it('keeps every file of the build, the parts loaded on first use among them, as the page asks for them', () => {
    const { files } = writeServiceWorker(build);

    expect(files).toEqual([
      '/_expo/static/js/web/MainTabs-3c4d.js',
      '/_expo/static/js/web/index-1a2b.js',
      '/assets/node_modules/@react-navigation/elements/back%20icon.png',
      '/index.html',
    ]);
    const worker = readFileSync(path.join(build, SERVICE_WORKER_FILE), 'utf8');
    expect(worker.startsWith(`const PRECACHE = ${JSON.stringify(precacheOf(build))};`)).toBe(true);
  });

  it.each([
    { change: 'a file\'s contents change', apply: () => write('index.html', '<div id="app"></div>') },
    { change: 'a file is added', apply: () => write('_expo/static/js/web/Glossary-5e6f.js', 'glossary()') },
    {
      change: 'a file is renamed',
      apply: () => renameSync(path.join(build, 'index.html'), path.join(build, 'start.html')),
    },
  ])('has a new version when $change', ({ apply }) => {
    const before = writeServiceWorker(build).version;
    apply();
    expect(writeServiceWorker(build).version).not.toBe(before);
  });

  it('keeps its version when written again over the same build', () => {
    const first = writeServiceWorker(build);
    expect(writeServiceWorker(build)).toEqual(first);
  });
});
