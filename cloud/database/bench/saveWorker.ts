// One process of the benchmark's concurrent savers: the SDK's own work per save is heavy enough
// that fifty clients in one process would measure the process, not the server.
import { push, ref, update } from 'firebase/database';

import { sdkClients, type SignedInClient } from '../testSupport/cloud';
import { finishedGrading, saveUpdate } from '../testSupport/gradings';

export interface SaveWorkerTask {
  authUrl: string;
  host: string;
  port: number;
  clients: number;
  savesPerClient: number;
}

export type SaveWorkerReport = { ready: true } | { saved: number };

const grading = finishedGrading('Benchmark Comics', '1');

function save(client: SignedInClient): Promise<void> {
  const key = push(ref(client.db, 'grades')).key!;
  return update(ref(client.db), saveUpdate(client.user.uid, key, grading));
}

async function run(task: SaveWorkerTask): Promise<void> {
  const report = (message: SaveWorkerReport) => process.send!(message);
  const clients = sdkClients(task.authUrl, task.host, task.port);
  const savers = await Promise.all(Array.from({ length: task.clients }, () => clients.signedUpClient()));
  await Promise.all(savers.map(save));
  await new Promise<void>((resolve) => {
    process.once('message', () => resolve());
    report({ ready: true });
  });
  await Promise.all(
    savers.map(async (client) => {
      for (let index = 0; index < task.savesPerClient; index++) await save(client);
    }),
  );
  report({ saved: task.clients * task.savesPerClient });
  await clients.closeAll();
}

process.once('message', (task: SaveWorkerTask) => void run(task));
// Ends with the benchmark, however that ends.
process.once('disconnect', () => process.exit(0));
