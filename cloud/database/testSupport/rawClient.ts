// A bare WebSocket client speaking the wire protocol, for what the SDK would never send.
import WebSocket from 'ws';

export interface Reply {
  s: string;
  d: unknown;
}

export interface RawClient {
  socket: WebSocket;
  /** Every frame received, parsed, the handshake first. */
  received: unknown[];
  /** `format` writes the message out; compact JSON, as the SDK sends, unless given. Sent in pieces when long. */
  request(action: string, body: unknown, format?: (message: object) => string): Promise<Reply>;
  sendText(text: string): void;
  /** Resolves with the first frame, received before or after, that passes the test. */
  frame(test: (frame: unknown) => boolean): Promise<unknown>;
  /** Resolves with the close code once the server closes the connection. */
  closed: Promise<number>;
  close(): void;
}

/** The messages of a long request as the SDK sends them, in pieces of 16 KiB unless given. */
export function inPieces(text: string, pieceChars = 16 * 1024): string[] {
  if (text.length <= pieceChars) return [text];
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += pieceChars) pieces.push(text.slice(start, start + pieceChars));
  return [String(pieces.length), ...pieces];
}

export async function connectRaw(host: string, port: number, namespace: string): Promise<RawClient> {
  const socket = new WebSocket(`ws://${host}:${port}/.ws?v=5&ns=${namespace}`);
  const received: unknown[] = [];
  const waiting = new Map<number, (reply: Reply) => void>();
  const watchers: { test: (frame: unknown) => boolean; resolve: (frame: unknown) => void }[] = [];
  let nextRequest = 0;
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  const handshake = new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as { t: string; d: { r?: number; b?: Reply } };
      received.push(frame);
      for (const watcher of watchers.filter((candidate) => candidate.test(frame))) watcher.resolve(frame);
      if (frame.t === 'c') resolve();
      if (frame.t === 'd' && frame.d.r !== undefined) waiting.get(frame.d.r)?.(frame.d.b as Reply);
    });
  });
  await handshake;
  return {
    socket,
    received,
    closed,
    sendText: (text) => socket.send(text),
    frame(test) {
      const seen = received.find(test);
      return seen !== undefined ? Promise.resolve(seen) : new Promise((resolve) => watchers.push({ test, resolve }));
    },
    request(action, body, format = (message) => JSON.stringify(message)) {
      const requestId = ++nextRequest;
      return new Promise<Reply>((resolve) => {
        waiting.set(requestId, resolve);
        for (const piece of inPieces(format({ t: 'd', d: { r: requestId, a: action, b: body } }))) socket.send(piece);
      });
    },
    close: () => socket.close(),
  };
}
