// Reads a file line by line without holding more of it than the longest line, so files of any
// size can be read back (one string of a whole large file would pass the engine's string limit).
import { createReadStream } from 'node:fs';

export interface FileLine {
  text: string;
  /** Lines are counted from 1. */
  number: number;
  /** False for a last line that has no line break after it. */
  terminated: boolean;
}

const NEWLINE = 0x0a;

/** The file's lines; nothing when it does not exist. */
export async function* linesOf(file: string): AsyncGenerator<FileLine> {
  const stream = createReadStream(file, { highWaterMark: 1024 * 1024 });
  let pending: Buffer[] = [];
  let number = 0;
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      let start = 0;
      for (let end = chunk.indexOf(NEWLINE); end !== -1; end = chunk.indexOf(NEWLINE, start)) {
        pending.push(chunk.subarray(start, end));
        yield { text: Buffer.concat(pending).toString('utf8'), number: ++number, terminated: true };
        pending = [];
        start = end + 1;
      }
      if (start < chunk.length) pending.push(chunk.subarray(start));
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  if (pending.length > 0) yield { text: Buffer.concat(pending).toString('utf8'), number: ++number, terminated: false };
}
