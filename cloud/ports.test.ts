// Choosing the ports of a start in one place.
import net from 'node:net';

import { freePorts } from './testing/freePort';
import { PortTakenError, reservePorts } from './ports';

const HOST = '127.0.0.1';

function hold(port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer().once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

const release = (server: net.Server) => new Promise((resolve) => server.close(resolve));

it('never picks for one service a port already chosen for another, and leaves them all free', async () => {
  const [database, objectStore] = await freePorts(2);
  const picked = await reservePorts(HOST, [
    { port: database, service: 'realtime database' },
    { port: objectStore, service: 'object store' },
    ...Array.from({ length: 30 }, (_, index) => ({ port: 0, service: `helper ${index}` })),
  ]);
  expect(picked.slice(0, 2)).toEqual([database, objectStore]);
  expect(new Set(picked).size).toBe(picked.length);
  // Released again, every one can be listened on by its service.
  await Promise.all((await Promise.all(picked.map(hold))).map(release));
});

describe('a start whose ports cannot all be had', () => {
  it('is refused when two services are given one port', async () => {
    const [port] = await freePorts(1);
    await expect(
      reservePorts(HOST, [
        { port, service: 'realtime database' },
        { port, service: 'object store' },
      ]),
    ).rejects.toThrow(`The realtime database and the object store are both given port ${port}.`);
  });

  it('is refused naming the taken port, its service and its setting, and holds none of the others', async () => {
    const [taken, free] = await freePorts(2);
    const blocker = await hold(taken);
    try {
      const attempt = reservePorts(HOST, [
        { port: free, service: 'realtime database' },
        { port: taken, service: 'object store', variable: 'TARNWICK_OBJECT_STORE_PORT' },
      ]);
      await expect(attempt).rejects.toThrow(PortTakenError);
      await expect(attempt).rejects.toThrow(
        `Port ${taken} on ${HOST}, wanted by the object store, is taken. Stop what is using it, ` +
          'or choose another port with TARNWICK_OBJECT_STORE_PORT.',
      );
      await release(await hold(free));
    } finally {
      await release(blocker);
    }
  });
});
