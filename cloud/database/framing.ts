// The wire format: JSON text messages over a WebSocket, requests split into numbered pieces when
// long, and the frames the server sends back.
import { isJsonObject } from './jsonObjects';
import { wirePath, type Path } from './paths';
import type { RefusalStatus } from './requestError';

/**
 * The largest WebSocket message. The SDK sends a long request in pieces of 16 KiB; a larger
 * piece must be unmasked whole before anything else is read, which a piece of this size takes
 * a millisecond or so for.
 */
export const MAX_MESSAGE_BYTES = 1024 * 1024;
/** The largest request once its pieces are joined. */
export const MAX_REQUEST_BYTES = 16 * 1024 * 1024;

/** The connection cannot go on: the client does not speak the protocol. */
export class ProtocolViolation extends Error {
  name = 'ProtocolViolation';

  constructor(
    message: string,
    /** WebSocket close code: 1002 protocol error, 1003 unacceptable data, 1009 too big. */
    readonly closeCode: 1002 | 1003 | 1009,
  ) {
    super(message);
  }
}

/**
 * A whole message as it arrived, in one piece or several, still in bytes: it is decoded into
 * text only where the work on it is done, not while the server reads from every client.
 */
export interface ArrivedMessage {
  pieces: readonly Buffer[];
  bytes: number;
}

export function joined({ pieces }: ArrivedMessage): string {
  return (pieces.length === 1 ? pieces[0] : Buffer.concat(pieces)).toString();
}

// The message that announces the pieces of a long request holds their number alone.
const PIECE_COUNT = /^\d{1,6}$/;

/** A long request arrives as a message holding the number of pieces, then the pieces. */
export class MessageAssembler {
  private expected = 0;
  private pieces: Buffer[] = [];
  private bytes = 0;

  /** The whole message once complete; null for a keep-alive or while pieces are outstanding. */
  accept(data: Buffer): ArrivedMessage | null {
    if (this.expected > 0) {
      this.pieces.push(data);
      this.bytes += data.length;
      if (this.bytes > MAX_REQUEST_BYTES) {
        throw new ProtocolViolation(`a request is longer than ${MAX_REQUEST_BYTES} bytes`, 1009);
      }
      if (this.pieces.length < this.expected) return null;
      const whole = { pieces: this.pieces, bytes: this.bytes };
      this.expected = 0;
      this.pieces = [];
      this.bytes = 0;
      return whole;
    }
    if (data.length <= 6 && PIECE_COUNT.test(data.toString())) {
      this.expected = Number(data.toString());
      return null;
    }
    return { pieces: [data], bytes: data.length };
  }
}

export type ClientMessage =
  | { kind: 'control'; type: unknown }
  | { kind: 'request'; requestId: number; action: unknown; body: unknown };

export function parseClientMessage(text: string): ClientMessage {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    throw new ProtocolViolation('a message is not JSON', 1003);
  }
  if (!isJsonObject(message) || !isJsonObject(message.d) || (message.t !== 'c' && message.t !== 'd')) {
    throw new ProtocolViolation('a message is not {"t": "c" or "d", "d": {…}}', 1002);
  }
  if (message.t === 'c') return { kind: 'control', type: message.d.t };
  const { r, a, b } = message.d;
  if (typeof r !== 'number' || !Number.isSafeInteger(r) || r < 0) {
    throw new ProtocolViolation('a request has no request number "r"', 1002);
  }
  return { kind: 'request', requestId: r, action: a, body: b };
}

export function handshakeFrame(host: string, sessionId: string, nowMs: number): string {
  return JSON.stringify({ t: 'c', d: { t: 'h', d: { ts: nowMs, v: '5', h: host, s: sessionId } } });
}

export const PONG_FRAME = JSON.stringify({ t: 'c', d: { t: 'o', d: {} } });

/** `dataJson` is already serialised, so one value can go to many clients without re-encoding. */
export function replyFrame(requestId: number, status: 'ok' | RefusalStatus, dataJson: string): string {
  return `{"t":"d","d":{"r":${requestId},"b":{"s":"${status}","d":${dataJson}}}}`;
}

export function refusalFrame(requestId: number, status: RefusalStatus, message: string): string {
  return replyFrame(requestId, status, JSON.stringify(message));
}

/** "d" replaces the node at the path; "m" merges children given by paths relative to it. */
export function pushFrame(action: 'd' | 'm', path: Path, dataJson: string): string {
  return `{"t":"d","d":{"a":"${action}","b":{"p":${JSON.stringify(wirePath(path))},"d":${dataJson}}}}`;
}

export function listenCancelledFrame(path: Path): string {
  return JSON.stringify({ t: 'd', d: { a: 'c', b: { p: wirePath(path) } } });
}

export function authRevokedFrame(status: RefusalStatus, message: string): string {
  return JSON.stringify({ t: 'd', d: { a: 'ac', b: { s: status, d: message } } });
}

/**
 * The most nodes (object members and list items, at any depth) one request may hold. Every other
 * client waits while a request is parsed and checked, so none may take long; the hosted database
 * bounds the size of one write likewise.
 */
export const MAX_REQUEST_NODES = 20_000;

// Everything that matters to counting; long stretches of text in between are skipped natively.
const STRUCTURE = /["{}[\]:,]/g;
const BACKSLASH = 0x5c;

/** Whether JSON text holds more than `limit` nodes, counted without parsing it. */
export function holdsMoreNodesThan(text: string, limit: number): boolean {
  let nodes = 0;
  // One entry per open object (false) or list (true).
  const inList: boolean[] = [];
  STRUCTURE.lastIndex = 0;
  for (let found = STRUCTURE.exec(text); found; found = STRUCTURE.exec(text)) {
    switch (found[0]) {
      case '"': {
        // Skip to the quote that ends the string: one after an even run of backslashes.
        let end = STRUCTURE.lastIndex;
        for (;;) {
          end = text.indexOf('"', end);
          if (end === -1) return false;
          let backslashes = 0;
          while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes++;
          end++;
          if (backslashes % 2 === 0) break;
        }
        STRUCTURE.lastIndex = end;
        break;
      }
      case '{':
        inList.push(false);
        break;
      case '[':
        inList.push(true);
        nodes++;
        break;
      case '}':
      case ']':
        inList.pop();
        break;
      case ':':
        nodes++;
        break;
      case ',':
        if (inList[inList.length - 1]) nodes++;
        break;
    }
    if (nodes > limit) return true;
  }
  return false;
}

/** The number and action of a request, read from the start of its text as the SDK writes it. */
export function requestHeading(text: string): { requestId: number; action: string } | null {
  const heading = /^\{"t":"d","d":\{"r":(\d{1,15}),"a":"([a-z]{1,10})"/.exec(text.slice(0, 64));
  return heading ? { requestId: Number(heading[1]), action: heading[2] } : null;
}
