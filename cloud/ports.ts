import net from 'node:net';

export class PortTakenError extends Error {
  name = 'PortTakenError';
}

export interface PortWanted {
  /** 0 lets the system pick a free one. */
  port: number;
  service: string;
  /** The environment variable that moves it, when there is one. */
  variable?: string;
}

function takenMessage(host: string, { port, service, variable }: PortWanted): string {
  const move = variable ? `, or choose another port with ${variable}` : '';
  return `Port ${port} on ${host}, wanted by the ${service}, is taken. Stop what is using it${move}.`;
}

function listenOn(host: string, wanted: PortWanted): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new PortTakenError(takenMessage(host, wanted)) : error),
    );
    probe.listen(wanted.port, host, () => resolve(probe));
  });
}

/**
 * Chooses every port of a start in one place: all are held open together, so a port the system
 * picks for one service can never be one already chosen for another. Resolves with the ports in
 * order once all are released again, for the services to listen on.
 */
export async function reservePorts(host: string, wanted: PortWanted[]): Promise<number[]> {
  const fixed = wanted.filter(({ port }) => port !== 0);
  for (const [index, one] of fixed.entries()) {
    const other = fixed.slice(index + 1).find(({ port }) => port === one.port);
    if (other) throw new PortTakenError(`The ${one.service} and the ${other.service} are both given port ${one.port}.`);
  }
  const settled = await Promise.allSettled(wanted.map((one) => listenOn(host, one)));
  const probes = settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const ports = probes.map((probe) => (probe.address() as net.AddressInfo).port);
  await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  const refused = settled.find((result) => result.status === 'rejected');
  if (refused) throw (refused as PromiseRejectedResult).reason;
  return ports;
}

/** Resolves when the port can be listened on; rejects naming the port and who wanted it. */
export async function ensurePortFree(host: string, port: number, service: string, variable: string): Promise<void> {
  await reservePorts(host, [{ port, service, variable }]);
}
