import net from 'node:net';

export class PortTakenError extends Error {
  name = 'PortTakenError';
}

/** Resolves when the port can be listened on; rejects naming the port and who wanted it. */
export function ensurePortFree(host: string, port: number, service: string, variable: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new PortTakenError(
              `Port ${port} on ${host}, wanted by the ${service}, is taken. Stop what is using it, ` +
                `or choose another port with ${variable}.`,
            )
          : error,
      );
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}
