// A collector's connection as the journeys cut it: the local cloud out of reach, the whole browser
// offline, or the web app's own server gone.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page, WebSocketRoute } from 'playwright-core';

import { serveStatic, type StaticServer } from './staticServer';

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set; run the journeys through npm run test:e2e`);
  return value;
}

const SERVICE_ADDRESSES = {
  accounts: 'E2E_AUTH_URL',
  database: 'E2E_DATABASE_URL',
  objectStore: 'E2E_OBJECT_STORE_URL',
} as const;

export type CloudService = keyof typeof SERVICE_ADDRESSES;

/** The ports of the services named. */
function portsOf(services: readonly CloudService[]): Set<string> {
  return new Set(services.map((service) => new URL(required(process.env[SERVICE_ADDRESSES[service]], SERVICE_ADDRESSES[service])).port));
}

export interface CloudLink {
  /** From now on every request to the cloud fails and every open connection to it is closed. */
  goAway(): void;
  comeBack(): void;
}

/**
 * Stands between the page and the local cloud's services, every one unless told which, over
 * reloads: while they are away, requests to their ports fail as an unreachable host's do, and the
 * database's connections are closed at once, as a server down or out of reach refuses them.
 */
export async function cloudLink(
  page: Page,
  services: readonly CloudService[] = ['accounts', 'database', 'objectStore'],
): Promise<CloudLink> {
  const ports = portsOf(services);
  const open = new Set<WebSocketRoute>();
  let isAway = false;
  await page.route(
    (url) => ports.has(url.port),
    (route) => (isAway ? route.abort('internetdisconnected') : route.continue()),
  );
  await page.routeWebSocket(
    (url) => ports.has(url.port),
    (socket) => {
      if (isAway) {
        void socket.close();
        return;
      }
      open.add(socket);
      socket.connectToServer();
    },
  );
  return {
    goAway() {
      isAway = true;
      for (const socket of open) void socket.close();
      open.clear();
    },
    comeBack() {
      isAway = false;
    },
  };
}

/** Resolves once the page's service worker has kept the build and answers the page's requests. */
export async function serviceWorkerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The names of the page's origin's caches. */
export const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Waits until the origin's caches are the ones named, failing after ten seconds. */
export async function cachesBecome(page: Page, names: string[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const current = await cacheNames(page);
    if (JSON.stringify(current.sort()) === JSON.stringify([...names].sort())) return;
    if (Date.now() > deadline) throw new Error(`The caches are ${current.join(', ')}, not ${names.join(', ')}`);
    await page.waitForTimeout(100);
  }
}

export interface OwnSite extends StaticServer {
  /** The folder served, a copy of the journeys' build. */
  folder: string;
  /** Stops serving and removes the folder. */
  remove(): Promise<void>;
}

/**
 * The journeys' web build on a server and origin of its own, so that a journey may stop it, or
 * change the build, without touching the others; `port` serves it again at the same origin.
 */
export async function ownSite(port = 0, folder = copyOfBuild()): Promise<OwnSite> {
  const server = await serveStatic(folder, port);
  return {
    ...server,
    folder,
    async remove() {
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

function copyOfBuild(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'tarnwick-site-'));
  cpSync(required(process.env.E2E_BUILD_DIR, 'E2E_BUILD_DIR'), folder, { recursive: true });
  return folder;
}
