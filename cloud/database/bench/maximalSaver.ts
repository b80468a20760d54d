// One process of the fairness benchmark's savers: a raw client that sends the largest save the
// rules accept, under a new key each time, one after the other until told to stop.
import { LOCAL_PROJECT_ID } from '../../config';
import { MAX_MESSAGE_BYTES } from '../framing';
import { connectRaw, inPieces, type RawClient, type Reply } from '../testSupport/rawClient';

export interface MaximalSaverTask {
  host: string;
  port: number;
  token: string;
  uid: string;
  /** The save's request text, numbered 0, with `KEY` where each save's key goes. */
  request: string;
}

export type MaximalSaverReport = { saving: true } | { saved: number } | { refused: string };

let stopping = false;

/** Sends one request's text and resolves with the reply to its number. */
function answerTo(raw: RawClient, requestId: number, text: string): Promise<Reply> {
  return new Promise((resolve) => {
    const onMessage = (data: Buffer) => {
      const frame = JSON.parse(data.toString()) as { d: { r?: number; b?: Reply } };
      if (frame.d.r !== requestId) return;
      raw.socket.off('message', onMessage);
      resolve(frame.d.b!);
    };
    raw.socket.on('message', onMessage);
    // In the largest pieces the server takes, as a client out to hold it up would send them.
    for (const piece of inPieces(text, MAX_MESSAGE_BYTES)) raw.sendText(piece);
  });
}

// Each save is deleted again at once, so the saves do not fill the server's memory.
async function run({ host, port, token, uid, request }: MaximalSaverTask): Promise<void> {
  const report = (message: MaximalSaverReport) => process.send!(message);
  const raw = await connectRaw(host, port, LOCAL_PROJECT_ID);
  await raw.request('auth', { cred: token });
  const pieces = request.split('KEY');
  let saved = 0;
  for (let number = 1; !stopping; number++) {
    const key = `maximal-${process.pid}-${number}`;
    const reply = await answerTo(raw, 0, pieces.join(key));
    if (reply.s !== 'ok') {
      report({ refused: JSON.stringify(reply) });
      break;
    }
    const removal = { [`/grades/${key}`]: null, [`/users/${uid}/grades/${key}`]: null };
    await raw.request('m', { p: '/', d: removal });
    saved++;
    if (saved === 1) report({ saving: true });
  }
  report({ saved });
  raw.close();
}

process.once('message', (task: MaximalSaverTask) => {
  process.once('message', () => (stopping = true));
  void run(task);
});
process.once('disconnect', () => process.exit(0));
