/**
 * The files of messages on disk. Every file lives in DATA_DIR/attachments under a name the server
 * made (random, with the extension of what the file really is); what a sender called it is kept
 * only as the name shown to people. What a file is comes from its first bytes, never from its name
 * or the type it was sent with.
 */
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { cleanText, FILENAME_MAX } from '@vantra/contract';
import { attachmentsDir } from '../account/delete';

export { attachmentsDir };

/** What the first bytes of a file say it is. */
export interface Sniffed {
  mediaType: string;
  extension: string;
  kind: 'image' | 'file';
}

const WEBP_TAG = Buffer.from('WEBP');
const SIGNATURES: readonly { test: (head: Buffer) => boolean; type: Sniffed }[] = [
  {
    test: (h) => h.length >= 3 && h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff,
    type: { mediaType: 'image/jpeg', extension: 'jpg', kind: 'image' },
  },
  {
    test: (h) =>
      h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    type: { mediaType: 'image/png', extension: 'png', kind: 'image' },
  },
  {
    test: (h) =>
      h.subarray(0, 4).toString('latin1') === 'RIFF' && h.subarray(8, 12).equals(WEBP_TAG),
    type: { mediaType: 'image/webp', extension: 'webp', kind: 'image' },
  },
  {
    test: (h) => h.subarray(0, 5).toString('latin1') === '%PDF-',
    type: { mediaType: 'application/pdf', extension: 'pdf', kind: 'file' },
  },
];

/** Bytes needed to tell the kinds above apart. */
export const SNIFF_BYTES = 12;

const UNKNOWN: Sniffed = { mediaType: 'application/octet-stream', extension: 'bin', kind: 'file' };

/** The kind of file the bytes start like; anything unrecognised is an opaque file. */
export function sniff(head: Buffer): Sniffed {
  return SIGNATURES.find((s) => s.test(head))?.type ?? UNKNOWN;
}

/** A name the server made, as it is stored (nothing else is ever opened from the folder). */
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp|pdf|bin)$/;

export function storedPath(dataDir: string, storageName: string): string | null {
  if (!STORED_NAME.test(storageName)) return null;
  return path.join(attachmentsDir(dataDir), storageName);
}

/** Why a file was not kept. */
export class FileRefused extends Error {
  constructor(
    readonly reason: 'not_allowed' | 'too_large',
    readonly sniffed: Sniffed | null = null,
  ) {
    super(reason);
  }
}

export interface StoredFile {
  storageName: string;
  sizeBytes: number;
  type: Sniffed;
}

/**
 * Writes a stream to the attachments folder under a new name, checking its first bytes as they
 * arrive: a file whose kind `allowed` refuses stops the upload there. A stream that the upload
 * cut short (over its size limit) fails with `too_large`. Nothing is left on disk on failure.
 */
export async function storeStream(
  dataDir: string,
  source: Readable & { truncated?: boolean },
  allowed: (type: Sniffed) => boolean,
): Promise<StoredFile> {
  const dir = attachmentsDir(dataDir);
  await mkdir(dir, { recursive: true });
  const base = randomBytes(16).toString('hex');
  const partial = path.join(dir, `${base}.part`);
  // Bytes are held back until there are enough to tell what the file is.
  let held = Buffer.alloc(0);
  let type: Sniffed | null = null;
  let size = 0;
  const check = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (type !== null) return done(null, chunk);
      held = Buffer.concat([held, chunk]);
      if (held.length < SNIFF_BYTES) return done();
      type = sniff(held);
      if (!allowed(type)) return done(new FileRefused('not_allowed', type));
      const out = held;
      held = Buffer.alloc(0);
      done(null, out);
    },
    flush(done) {
      if (type !== null) return done();
      type = sniff(held);
      if (size === 0 || !allowed(type)) return done(new FileRefused('not_allowed', type));
      done(null, held);
    },
  });
  try {
    await pipeline(source, check, createWriteStream(partial, { flags: 'wx', mode: 0o600 }));
    if (source.truncated) throw new FileRefused('too_large');
    const found = type as Sniffed | null;
    if (found === null) throw new FileRefused('not_allowed');
    const storageName = `${base}.${found.extension}`;
    await rename(partial, path.join(dir, storageName));
    return { storageName, sizeBytes: size, type: found };
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

/** Removes stored files; one already gone is no failure. */
export async function removeStored(dataDir: string, storageNames: readonly string[]) {
  for (const name of storageNames) {
    const file = storedPath(dataDir, name);
    if (file !== null) await rm(file, { force: true });
  }
}

/**
 * The name a file is shown by: the last segment of what the sender called it, without control,
 * direction or invisible characters, quotes or separators, at most `FILENAME_MAX` characters; `fallback` when nothing
 * is left.
 */
export function shownName(raw: string | undefined, fallback: string): string {
  const last =
    String(raw ?? '')
      .split(/[/\\]/)
      .pop() ?? '';
  const visible = [...last]
    .filter((c) => c.charCodeAt(0) >= 0x20 && !(c >= '\u007f' && c <= '\u009f'))
    .join('');
  // Direction controls, invisible characters and half characters go too, as from any text kept.
  const clean = cleanText(visible, { lines: false })
    .replace(/["<>|*?:]/g, '')
    .replace(/^[.\s]+/, '')
    .trim();
  const chars = [...clean].slice(0, FILENAME_MAX).join('');
  return chars === '' ? fallback : chars;
}

/**
 * A Content-Disposition header for a stored file: inline for images, a download for anything
 * else, with an ASCII name and the UTF-8 name beside it (RFC 6266).
 */
export function contentDisposition(kind: string, filename: string): string {
  const ascii = filename.replace(/[^\x20-\x7e]/g, '_').replace(/["\\;%]/g, '_');
  const encoded = encodeURIComponent(filename).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  const how = kind === 'image' ? 'inline' : 'attachment';
  return `${how}; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}
