// The REST read the emulators answer for their administrator: GET /<path>.json?ns=<namespace>
// with `Authorization: Bearer owner`, from this machine. Everything else over HTTP is refused.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ADMINISTRATOR, ADMINISTRATOR_TOKEN, isLoopbackAddress } from './administrator';
import type { Database } from './database';
import { parsePath } from './paths';
import { RequestError } from './requestError';

function answer(response: ServerResponse, status: number, json: string): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(json);
}

const refuse = (response: ServerResponse, status: number, message: string) =>
  answer(response, status, JSON.stringify({ error: message }));

export function answerRestRead(request: IncomingMessage, response: ServerResponse, database: Database, projectId: string): void {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const wsOnly = `This local realtime database speaks the SDK's WebSocket protocol, at /.ws?ns=${projectId}`;
  if (!url.pathname.endsWith('.json')) return refuse(response, 404, `${wsOnly}.`);
  if (url.searchParams.get('ns') !== projectId) {
    return refuse(response, 404, `This server holds only the database of project ${projectId}: add ?ns=${projectId}.`);
  }
  const administrator = request.headers.authorization === `Bearer ${ADMINISTRATOR_TOKEN}`;
  if (!administrator || !isLoopbackAddress(request.socket.remoteAddress)) {
    return refuse(response, 401, `${wsOnly}; over REST it answers only reads of the administrator, from this machine.`);
  }
  if (request.method !== 'GET') return refuse(response, 405, 'Only reads (GET) are offered over REST.');
  const unsupported = [...url.searchParams.keys()].find((name) => name !== 'ns');
  if (unsupported) return refuse(response, 400, `The query parameter "${unsupported}" is not offered by the local database.`);
  try {
    const path = parsePath(decodeURIComponent(url.pathname.slice(0, -'.json'.length)));
    database.get(path, ADMINISTRATOR, (json) => answer(response, 200, json));
  } catch (error) {
    if (!(error instanceof RequestError)) throw error;
    refuse(response, 400, error.message);
  }
}
