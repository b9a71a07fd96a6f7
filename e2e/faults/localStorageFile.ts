// What Chromium has written of an origin's localStorage to the profile on disk. The page sees
// its own writes at once, but the browser commits them to its LevelDB store later; a browser
// closed before that commit starts the next time with the old values. A test that closes the
// app right after a write waits here for the write to be on disk.
//
// LevelDB appends every write batch to a ".log" file: a put is the tag 0x01, the key's length
// (a varint) and the key, then the value; a deletion is the tag 0x00, the length and the key.
// Chromium's key for a localStorage item is "_" + origin + "\0", then 0x01 and the item's key
// in Latin-1. The last record of a key in the log says what is stored now.
import { expect } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const PUT = 0x01;
const DELETION = 0x00;

function varint(n: number): number[] {
  const bytes: number[] = [];
  while (n >= 0x80) {
    bytes.push((n & 0x7f) | 0x80);
    n >>>= 7;
  }
  bytes.push(n);
  return bytes;
}

/** The last write of the item that the browser has logged on disk, if any. */
export function loggedWrite(
  profileDir: string,
  origin: string,
  item: string,
): 'put' | 'deleted' | undefined {
  const folder = join(profileDir, 'Default', 'Local Storage', 'leveldb');
  if (!existsSync(folder)) return undefined;
  const key = Buffer.concat([
    Buffer.from(`_${origin}\0`, 'latin1'),
    Buffer.from([1]),
    Buffer.from(item, 'latin1'),
  ]);
  const length = Buffer.from(varint(key.length));
  const put = Buffer.concat([Buffer.from([PUT]), length, key]);
  const deletion = Buffer.concat([Buffer.from([DELETION]), length, key]);
  // Log files are numbered in the order they were written.
  const logs = readdirSync(folder)
    .filter((f) => f.endsWith('.log'))
    .sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
  let last: 'put' | 'deleted' | undefined;
  for (const log of logs) {
    const bytes = readFileSync(join(folder, log));
    const p = bytes.lastIndexOf(put);
    const d = bytes.lastIndexOf(deletion);
    if (p < 0 && d < 0) continue;
    last = d > p ? 'deleted' : 'put';
  }
  return last;
}

/** Waits until the browser has written the item's last write (a put or its removal) to disk. */
export async function expectOnDisk(
  profileDir: string,
  origin: string,
  item: string,
  write: 'put' | 'deleted',
): Promise<void> {
  await expect
    .poll(() => loggedWrite(profileDir, origin, item), {
      message: `localStorage "${item}" ${write} on disk`,
      timeout: 20_000,
    })
    .toBe(write);
}
