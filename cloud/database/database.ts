// One database (one namespace): the tree, its rules, its log and its listeners. Writes are
// checked and applied at once, in arrival order; every reply and push waits until the writes
// it shows are on disk, so nobody sees or is told of anything a crash could take back. A read
// waits only for the writes at, above or below its path, not for others' large writes.
import { ADMINISTRATOR, type Caller } from './administrator';
import { DurableLog, logEntry, type DurableLogOptions, type RequestDecoder } from './durableLog';
import { pushFrame } from './framing';
import { ListenerRegistry, type Listener, type Subscriber } from './listeners';
import { isPrefixOf, type Path } from './paths';
import { RequestError } from './requestError';
import type { Pacer, Sliced } from './slices';
import type { Access } from './rules/access';
import { Tree, type Write } from './tree';
import { currentView, viewAfter } from './views';

/** A listener until unlisten or until its rules no longer grant it. */
export interface ListenHandle extends Listener {
  readonly subscriber: ListenSubscriber;
  /** Pushes already on their way are dropped once it is not active. */
  active: boolean;
  auth: Caller;
  /** Where the data lives that the read rules looked at when they granted the listen. */
  dependencies: Dependency[];
}

export interface ListenSubscriber extends Subscriber {
  /** The rules no longer grant the listen, after a write changed what they read. */
  listenRevoked(listen: ListenHandle): void;
}

interface Dependency {
  path: Path;
  listen: ListenHandle;
}

interface Push {
  listeners: ListenHandle[];
  frame: string;
}

/** Work held back until the log holds every write up to `seq`. */
interface Deferred {
  seq: number;
  run(logFailed: boolean): void;
}

/** A path an applied write changed, until the log holds that write. */
interface UnsyncedWrite {
  path: Path;
  seq: number;
}

export class Database {
  private readonly tree = new Tree();
  private readonly listeners = new ListenerRegistry<ListenHandle>();
  private readonly dependencies = new ListenerRegistry<Dependency>();
  private readonly unsynced = new ListenerRegistry<UnsyncedWrite>();
  private unsyncedInOrder: UnsyncedWrite[] = [];
  private appliedSeq: number;
  private durableSeq: number;
  private deferred: Deferred[] = [];
  private logFailure: Error | null = null;

  private constructor(
    private readonly log: DurableLog,
    private readonly access: Access,
    seq: number,
  ) {
    this.appliedSeq = seq;
    this.durableSeq = seq;
  }

  static async open(
    directory: string,
    name: string,
    access: Access,
    decode: RequestDecoder,
    options: DurableLogOptions,
  ): Promise<Database> {
    const opened = await DurableLog.open(directory, name, decode, options);
    const database = new Database(opened.log, access, opened.recovered.seq);
    database.tree.root = opened.recovered.root;
    return database;
  }

  /** Answers with the value as it is now, once that value is durable. */
  get(path: Path, auth: Caller, answer: (json: string) => void): void {
    if (auth !== ADMINISTRATOR && !this.access.canRead(path, auth, currentView(this.tree.root))) throw permissionDenied();
    const json = JSON.stringify(this.tree.get(path));
    this.afterDurable(this.lastWriteShownAt(path), () => answer(json));
  }

  /** Sends the current value, then every change touching the path, until unlisten or revocation. */
  listen(subscriber: ListenSubscriber, path: Path, auth: Caller, onListening: () => void): ListenHandle {
    const listener: ListenHandle = { path, subscriber, active: true, auth, dependencies: [] };
    if (!this.grant(listener)) throw permissionDenied();
    this.listeners.add(listener);
    const initial = pushFrame('d', path, JSON.stringify(this.tree.get(path)));
    this.afterDurable(this.lastWriteShownAt(path), () => {
      if (!listener.active) return;
      subscriber.send(initial);
      onListening();
    });
    return listener;
  }

  /** Asks the rules again for a listen whose user signed in or out; false when it was ended. */
  reauthorize(listener: ListenHandle, auth: Caller): boolean {
    listener.auth = auth;
    if (this.grant(listener)) return true;
    this.unlisten(listener);
    return false;
  }

  unlisten(listener: ListenHandle): void {
    listener.active = false;
    this.listeners.remove(listener);
    this.forgetDependencies(listener);
  }

  /** Decides the listen with the data as it is, noting where that data lives. */
  private grant(listener: ListenHandle): boolean {
    this.forgetDependencies(listener);
    const { auth } = listener;
    if (auth === ADMINISTRATOR) return true;
    const reads: Path[] = [];
    if (!this.access.canRead(listener.path, auth, currentView(this.tree.root), reads)) return false;
    listener.dependencies = reads.map((path) => ({ path, listen: listener }));
    for (const dependency of listener.dependencies) this.dependencies.add(dependency);
    return true;
  }

  private forgetDependencies(listener: ListenHandle): void {
    for (const dependency of listener.dependencies) this.dependencies.remove(dependency);
    listener.dependencies = [];
  }

  /** The listens that the rules, reading the data the writes changed, no longer grant. */
  private revokedBy(writes: readonly Write[]): ListenHandle[] {
    const affected = this.dependencies.affectedBy(writes.map((write) => write.path));
    if (affected.length === 0) return [];
    const listens = new Set(affected.flatMap(({ listeners }) => listeners.map((dependency) => dependency.listen)));
    const revoked: ListenHandle[] = [];
    for (const listen of listens) {
      if (listen.active && !this.grant(listen)) {
        this.unlisten(listen);
        revoked.push(listen);
      }
    }
    return revoked;
  }

  /**
   * Applies all the writes or, when the rules refuse any, none; `onDone` follows durability.
   * `requestJson` is the request that made the writes, logged to be decoded again on recovery.
   * The rules are asked a slice at a time, so no other write may run until this one is done.
   */
  *write(
    writes: readonly Write[],
    requestJson: string,
    auth: Caller,
    onDone: (error: RequestError | null) => void,
    pace: Pacer,
  ): Sliced<void> {
    if (this.logFailure) throw logUnavailable(this.logFailure);
    if (auth !== ADMINISTRATOR) {
      const current = currentView(this.tree.root);
      const after = viewAfter(this.tree.root, writes);
      if (!(yield* this.access.canWriteInSlices(writes, auth, current, after, pace))) throw permissionDenied();
      if (this.logFailure) throw logUnavailable(this.logFailure);
    }

    this.tree.apply(writes);
    const seq = ++this.appliedSeq;
    for (const write of writes) this.noteUnsynced({ path: write.path, seq });
    // Revoked first, so a listen the write takes away is not sent the write.
    const revoked = this.revokedBy(writes);
    const pushes = this.pushesFor(writes);
    this.log.append(logEntry(seq, requestJson)).then(
      () => this.markDurable(seq),
      (error: Error) => this.failLog(error),
    );
    if (this.log.wantsCompaction()) {
      void this.log.compact(() => ({ seq: this.appliedSeq, root: this.tree.root }));
    }
    this.afterDurable(seq, (logFailed) => {
      if (logFailed) return onDone(logUnavailable(this.logFailure!));
      for (const push of pushes) {
        for (const listener of push.listeners) if (listener.active) listener.subscriber.send(push.frame);
      }
      for (const listen of revoked) listen.subscriber.listenRevoked(listen);
      onDone(null);
    });
  }

  async close(): Promise<void> {
    await this.log.close();
  }

  /** Frames for the listeners the writes touch, serialised now: the tree changes on before they go. */
  private pushesFor(writes: readonly Write[]): Push[] {
    const affected = this.listeners.affectedBy(writes.map((write) => write.path));
    if (affected.length === 0) return [];
    const encoded = new Map<Write, string>();
    const json = (write: Write) => {
      let text = encoded.get(write);
      if (text === undefined) encoded.set(write, (text = JSON.stringify(write.value)));
      return text;
    };
    return affected.map(({ path, listeners }) => {
      if (writes.some((write) => isPrefixOf(write.path, path))) {
        return { listeners, frame: pushFrame('d', path, JSON.stringify(this.tree.get(path))) };
      }
      const below = writes.filter((write) => isPrefixOf(path, write.path));
      if (below.length === 1) return { listeners, frame: pushFrame('d', below[0].path, json(below[0])) };
      // Several changes under one listener go as one merge, so it never sees half of them.
      const children = below.map((write) => `${JSON.stringify(write.path.slice(path.length).join('/'))}:${json(write)}`);
      return { listeners, frame: pushFrame('m', path, `{${children.join(',')}}`) };
    });
  }

  /** The last write not yet on disk whose change a read of the path would show; 0 when none. */
  private lastWriteShownAt(path: Path): number {
    let seq = 0;
    for (const { listeners } of this.unsynced.affectedBy([path])) {
      for (const write of listeners) seq = Math.max(seq, write.seq);
    }
    return seq;
  }

  private noteUnsynced(write: UnsyncedWrite): void {
    this.unsynced.add(write);
    this.unsyncedInOrder.push(write);
  }

  private afterDurable(seq: number, run: (logFailed: boolean) => void): void {
    if (this.logFailure) return run(true);
    if (seq <= this.durableSeq) return run(false);
    // In seq order, after the work already waiting for the same seq.
    let at = this.deferred.length;
    while (at > 0 && this.deferred[at - 1].seq > seq) at--;
    this.deferred.splice(at, 0, { seq, run });
  }

  private markDurable(seq: number): void {
    this.durableSeq = seq;
    let synced = 0;
    while (synced < this.unsyncedInOrder.length && this.unsyncedInOrder[synced].seq <= seq) {
      this.unsynced.remove(this.unsyncedInOrder[synced++]);
    }
    this.unsyncedInOrder = this.unsyncedInOrder.slice(synced);
    let done = 0;
    while (done < this.deferred.length && this.deferred[done].seq <= seq) done++;
    const ready = this.deferred.slice(0, done);
    this.deferred = this.deferred.slice(done);
    for (const item of ready) item.run(false);
  }

  private failLog(error: Error): void {
    this.logFailure ??= error;
    const waiting = this.deferred;
    this.deferred = [];
    for (const item of waiting) item.run(true);
  }
}

function permissionDenied(): RequestError {
  return new RequestError('permission_denied', 'Permission denied');
}

function logUnavailable(error: Error): RequestError {
  return new RequestError('unavailable', `the database log cannot be written: ${error.message}`);
}
