// The server keeps one database per namespace (the `ns` of the client's database URL), each in
// its own pair of files, opened when first asked for.
import { mkdir, readdir } from 'node:fs/promises';

import { Database } from './database';
import { writesOfLoggedRequest } from './requests';
import type { Access } from './rules/access';

const NAMESPACE = /^[a-z0-9][a-z0-9-]{0,62}$/;
const DATA_FILE = /^(.+)\.(log|snapshot\.json)$/;

export function isNamespace(name: string): boolean {
  return NAMESPACE.test(name);
}

export class Namespaces {
  private readonly databases = new Map<string, Promise<Database>>();

  constructor(
    private readonly directory: string,
    private readonly access: Access,
    private readonly log: (line: string) => void,
  ) {}

  /** Opens, and so compacts, every database already in the folder. */
  async openExisting(): Promise<void> {
    await mkdir(this.directory, { recursive: true });
    const names = new Set<string>();
    for (const file of await readdir(this.directory)) {
      const name = DATA_FILE.exec(file)?.[1];
      if (name && isNamespace(name)) names.add(name);
    }
    await Promise.all([...names].map((name) => this.get(name)));
  }

  get(name: string): Promise<Database> {
    let database = this.databases.get(name);
    if (!database) {
      database = Database.open(this.directory, name, this.access, writesOfLoggedRequest, this.log);
      this.databases.set(name, database);
      database.catch(() => this.databases.delete(name));
    }
    return database;
  }

  async closeAll(): Promise<void> {
    const databases = await Promise.allSettled(this.databases.values());
    this.databases.clear();
    await Promise.all(databases.map((opened) => (opened.status === 'fulfilled' ? opened.value.close() : undefined)));
  }
}
