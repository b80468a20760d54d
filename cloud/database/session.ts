// One client connection: reads its messages in order, answers each request and forwards the
// pushes of its listeners. Bad input is answered or ends this connection, never the server.
import { randomBytes } from 'node:crypto';

import type { RawData, WebSocket } from 'ws';

import { ADMINISTRATOR, administratorRefusal, type Administrator } from './administrator';
import type { Database, ListenHandle, ListenSubscriber } from './database';
import {
  type ArrivedMessage,
  authRevokedFrame,
  handshakeFrame,
  holdsMoreNodesThan,
  joined,
  listenCancelledFrame,
  MAX_REQUEST_NODES,
  MessageAssembler,
  parseClientMessage,
  PONG_FRAME,
  ProtocolViolation,
  refusalFrame,
  replyFrame,
  requestHeading,
} from './framing';
import { parsePath } from './paths';
import { invalidArgs, RequestError } from './requestError';
import { isJsonObject } from './jsonObjects';
import { plainReadPath, refuseOversizedUpdate, writesOfMerge, writesOfPut, type Body } from './requests';
import { SessionWork } from './sessionWork';
import { Pacer, type Sliced } from './slices';
import type { SignedInUser, TokenVerifier } from './tokens';
import type { Write } from './tree';
import type { WorkQueue } from './workQueue';

export interface SessionServices {
  database: Database;
  verifier: TokenVerifier;
  /** The server's work done a slice at a time: every write, and every long message. */
  work: WorkQueue;
  /** host:port as the handshake names it. */
  host: string;
  log(line: string): void;
}

const OK_DATA = '""';
// setTimeout cannot wait longer than this.
const MAX_TIMER_MS = 2 ** 31 - 1;
/** Replies and pushes a client has not taken yet; a client that stops reading is cut off past this. */
export const MAX_UNSENT_BYTES = 32 * 1024 * 1024;
/** Messages that arrive while a sign-in is checked wait for it, up to this many bytes. */
const MAX_HELD_BYTES = 32 * 1024 * 1024;
/** Listens one connection may hold at once; the app holds a few. */
export const MAX_LISTENS = 1000;
/** Longer messages are read in slices in the server's queue, so reading one holds up nobody. */
const LONG_MESSAGE_BYTES = 64 * 1024;

export class Session implements ListenSubscriber {
  private readonly assembler = new MessageAssembler();
  private readonly work: SessionWork;
  private readonly listens = new Map<string, ListenHandle>();
  private caller: SignedInUser | Administrator | null = null;
  private expiry: NodeJS.Timeout | undefined;
  /** Messages held while a token is checked, so the requests after it see its outcome. */
  private held: Buffer[] | null = null;
  private heldBytes = 0;
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly services: SessionServices,
    readonly id: number,
    /** Whether the client connects from this machine, as the administrator credential needs. */
    private readonly fromLoopback: boolean,
  ) {
    this.work = new SessionWork(services.work);
    socket.on('message', (data, isBinary) => this.receive(data, isBinary));
    socket.on('close', () => this.end());
    socket.on('error', (error) => this.note(`closed: ${error.message}`));
    this.send(handshakeFrame(services.host, randomBytes(8).toString('hex'), Date.now()));
  }

  send(frame: string): void {
    if (this.closed) return;
    if (this.socket.bufferedAmount > MAX_UNSENT_BYTES) {
      this.note(`closed: more than ${MAX_UNSENT_BYTES / 1024 / 1024} MiB of replies and pushes left unread`);
      this.closed = true;
      // A client that does not read would not read a close frame either.
      this.socket.terminate();
      return;
    }
    this.socket.send(frame);
  }

  listenRevoked(listen: ListenHandle): void {
    const key = listen.path.join('/');
    if (this.listens.get(key) === listen) this.listens.delete(key);
    this.send(listenCancelledFrame(listen.path));
  }

  private receive(data: RawData, isBinary: boolean): void {
    if (isBinary) {
      this.violation(new ProtocolViolation('binary messages are not part of the protocol', 1003));
    } else {
      // Text messages arrive as one buffer each.
      this.take(data as Buffer);
    }
  }

  private take(data: Buffer): void {
    if (this.closed) return;
    if (!this.held) return this.handle(data);
    this.heldBytes += data.length;
    if (this.heldBytes > MAX_HELD_BYTES) {
      this.violation(new ProtocolViolation('too many messages sent while its sign-in was being checked', 1009));
    } else {
      this.held.push(data);
    }
  }

  private handle(data: Buffer): void {
    let arrived: ArrivedMessage | null;
    try {
      arrived = this.assembler.accept(data);
    } catch (error) {
      return this.fail(error);
    }
    if (arrived !== null) this.work.take(this.messageWork(arrived), arrived.bytes <= LONG_MESSAGE_BYTES);
  }

  private *messageWork(arrived: ArrivedMessage): Sliced<void> {
    try {
      const whole = joined(arrived);
      if (arrived.bytes > LONG_MESSAGE_BYTES) yield;
      // A node takes at least two characters, so only long texts can hold too many.
      if (whole.length > 2 * MAX_REQUEST_NODES) {
        if (holdsMoreNodesThan(whole, MAX_REQUEST_NODES)) return this.refuseTooMany(whole);
        yield;
      }
      const message = parseClientMessage(whole);
      if (message.kind === 'control') return this.control(message.type);
      yield* this.request(message.requestId, message.action, message.body, whole);
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    if (error instanceof ProtocolViolation) {
      this.violation(error);
    } else {
      this.note(`closed after an internal error: ${(error as Error).stack ?? String(error)}`);
      this.closeWith(1011, 'internal error');
    }
  }

  /** Answered unparsed, as parsing it alone would hold up everyone else. */
  private refuseTooMany(text: string): void {
    const why = `a request may hold at most ${MAX_REQUEST_NODES} nodes; split it into several`;
    const heading = requestHeading(text);
    if (!heading) throw new ProtocolViolation(why, 1009);
    this.refuse(heading.requestId, heading.action, new RequestError('write_too_big', why));
  }

  private control(type: unknown): void {
    if (type === 'p') {
      this.send(PONG_FRAME);
    } else if (type !== 'n' && type !== 'a') {
      // "n" and "a" only switch transports, and a WebSocket is the only transport here.
      throw new ProtocolViolation(`unknown control message ${JSON.stringify(type)}`, 1002);
    }
  }

  private *request(requestId: number, action: unknown, body: unknown, text: string): Sliced<void> {
    try {
      if (typeof action !== 'string') throw invalidArgs('a request needs an action "a"');
      if (!isJsonObject(body)) throw invalidArgs('a request body "b" must be an object');
      yield* this.dispatch(requestId, action, body, text);
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      this.refuse(requestId, String(action), error);
    }
  }

  private *dispatch(requestId: number, action: string, body: Body, text: string): Sliced<void> {
    const { database } = this.services;
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        return this.ok(requestId);
      case 'auth':
        return void this.authenticate(requestId, body.cred);
      case 'gauth':
        return this.administrate(requestId, body);
      case 'unauth':
        this.signIn(null);
        return this.ok(requestId);
      case 'q':
        return this.listen(requestId, plainReadPath(body));
      case 'n':
        return this.unlisten(requestId, parsePath(body.p));
      case 'g':
        return database.get(plainReadPath(body), this.caller, (json) => this.ok(requestId, json));
      case 'p':
        return yield* this.write(requestId, (pace) => writesOfPut(body, pace), text);
      case 'm':
        refuseOversizedUpdate(body);
        return yield* this.write(requestId, (pace) => writesOfMerge(body, pace), text);
      case 'o':
      case 'om':
      case 'oc':
        throw new RequestError('unsupported', 'onDisconnect writes are not offered by the local database');
      default:
        throw invalidArgs(`unknown action ${JSON.stringify(action.slice(0, 40))}`);
    }
  }

  private listen(requestId: number, path: readonly string[]): void {
    const key = path.join('/');
    const previous = this.listens.get(key);
    if (previous) {
      this.services.database.unlisten(previous);
      this.listens.delete(key);
    } else if (this.listens.size >= MAX_LISTENS) {
      throw new RequestError(
        'too_many_listens',
        `a connection may hold at most ${MAX_LISTENS} listens at once; end some (unlisten) before adding more`,
      );
    }
    this.listens.set(key, this.services.database.listen(this, path, this.caller, () => this.ok(requestId, '{}')));
  }

  private unlisten(requestId: number, path: readonly string[]): void {
    const key = path.join('/');
    const handle = this.listens.get(key);
    if (handle) this.services.database.unlisten(handle);
    this.listens.delete(key);
    this.ok(requestId);
  }

  /** Goes on in the server's queue, as writes are checked a slice at a time, one write after another. */
  private *write(requestId: number, writesOf: (pace: Pacer) => Sliced<Write[]>, text: string): Sliced<void> {
    yield;
    const pace = new Pacer();
    const writes = yield* writesOf(pace);
    if (writes.length === 0) return this.ok(requestId);
    const onDone = (error: RequestError | null) => (error ? this.refuse(requestId, 'write', error) : this.ok(requestId));
    yield* this.services.database.write(writes, text, this.caller, onDone, pace);
  }

  private async authenticate(requestId: number, credential: unknown): Promise<void> {
    this.held = [];
    this.heldBytes = 0;
    this.work.hold();
    try {
      const user = await this.services.verifier.verify(credential);
      if (this.closed) return;
      this.signIn(user);
      const auth = { uid: user.uid, provider: user.provider, token: user.token };
      this.ok(requestId, JSON.stringify({ auth, expires: Math.floor(user.expiresAtMs / 1000) }));
    } catch (error) {
      this.signIn(null);
      const refusal = error instanceof RequestError ? error : new RequestError('unavailable', String(error));
      this.refuse(requestId, 'auth', refusal);
    }
    const held = this.held ?? [];
    this.held = null;
    held.forEach((data) => this.take(data));
    this.work.resume();
  }

  /** The emulators' administrator, above the rules: only from this machine, and only as itself. */
  private administrate(requestId: number, body: Body): void {
    const refusal = administratorRefusal(body, this.fromLoopback);
    if (refusal) {
      this.signIn(null);
      throw refusal;
    }
    this.signIn(ADMINISTRATOR);
    this.ok(requestId);
  }

  private signIn(caller: SignedInUser | Administrator | null): void {
    clearTimeout(this.expiry);
    this.caller = caller;
    if (caller && caller !== ADMINISTRATOR) {
      const untilExpiry = Math.min(Math.max(caller.expiresAtMs - Date.now(), 0), MAX_TIMER_MS);
      this.expiry = setTimeout(() => this.expire(), untilExpiry);
      this.expiry.unref();
    }
    this.recheckListens();
  }

  private expire(): void {
    this.caller = null;
    this.send(authRevokedFrame('expired_token', 'Auth token is expired.'));
    this.recheckListens();
  }

  /** Listens the new sign-in state may no longer read are cancelled, as the hosted database does. */
  private recheckListens(): void {
    for (const [key, handle] of this.listens) {
      if (this.services.database.reauthorize(handle, this.caller)) continue;
      this.listens.delete(key);
      this.send(listenCancelledFrame(handle.path));
    }
  }

  private ok(requestId: number, dataJson = OK_DATA): void {
    this.send(replyFrame(requestId, 'ok', dataJson));
  }

  private refuse(requestId: number, action: string, error: RequestError): void {
    if (error.status !== 'permission_denied') {
      this.note(`request ${requestId} (${action.slice(0, 40)}) refused: ${error.message}`);
    }
    this.send(refusalFrame(requestId, error.status, error.message));
  }

  private violation(error: ProtocolViolation): void {
    this.note(`closed: ${error.message}`);
    this.closeWith(error.closeCode, error.message);
  }

  /** Nothing more is read or sent once the server decides to close. */
  private closeWith(code: number, reason: string): void {
    this.closed = true;
    // A close reason may be at most 123 bytes.
    this.socket.close(code, reason.slice(0, 120));
  }

  private note(line: string): void {
    this.services.log(`[database] connection ${this.id}: ${line}`);
  }

  private end(): void {
    this.closed = true;
    this.held = null;
    this.work.stop();
    clearTimeout(this.expiry);
    for (const handle of this.listens.values()) this.services.database.unlisten(handle);
    this.listens.clear();
  }
}
