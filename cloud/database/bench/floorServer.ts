// The floor for the save benchmark: a bare WebSocket server that appends each request to a file
// and fsyncs before it answers, and does nothing else.
import { open } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';

import { LOOPBACK_HOST } from '../../config';
import { handshakeFrame, joined, MessageAssembler, replyFrame } from '../framing';

async function main(): Promise<void> {
  const file = await open(process.argv[2], 'a');
  const server = new WebSocketServer({ host: LOOPBACK_HOST, port: 0 });
  server.on('connection', (socket) => {
    const assembler = new MessageAssembler();
    socket.send(handshakeFrame(LOOPBACK_HOST, 'floor', Date.now()));
    socket.on('message', async (data) => {
      const arrived = assembler.accept(data as Buffer);
      if (arrived === null) return;
      const request = joined(arrived);
      const message = JSON.parse(request) as { t: string; d: { r: number } };
      if (message.t !== 'd') return;
      await file.appendFile(`${request}\n`);
      await file.datasync();
      socket.send(replyFrame(message.d.r, 'ok', '""'));
    });
  });
  server.on('listening', () => {
    console.log(`floor listening on ws://${LOOPBACK_HOST}:${(server.address() as AddressInfo).port}`);
  });
}

void main();
