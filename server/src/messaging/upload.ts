/**
 * A message sent as a multipart form: the field "body", one "caption" part per file, then the
 * "file" parts. Files are written to disk as they arrive (never held whole in memory) and checked
 * by their first bytes; when anything is refused, every file of the request already written is
 * removed again.
 */
import type { FastifyRequest } from 'fastify';
import {
  CAPTION_MAX,
  MESSAGE_BODY_MAX,
  MESSAGE_FILE_BYTES_MAX,
  MESSAGE_FILES_MAX,
} from '@vantra/contract';
import { HttpError } from '../http/errors';
import { cleanText } from '@vantra/contract';
import { bad } from '../http/validate';
import { FileRefused, removeStored, shownName, storeStream, type Sniffed } from './files';
import type { NewFile } from './repository';

export interface SentForm {
  body: string;
  files: NewFile[];
}

/** Longest text part read at all (in bytes): a body of 4000 Bangla letters fits with room. */
const FIELD_BYTES_MAX = MESSAGE_BODY_MAX * 4 + 1024;

const TOO_MANY = `At most ${MESSAGE_FILES_MAX} photos can go with one message.`;
const TOO_LARGE = 'A photo can be at most 10 MB.';
export const NOT_A_PHOTO = 'Only photos (JPEG, PNG or WebP) can be sent.';

/** The multipart parser's own refusals, in words for the patient. */
function fromParser(error: unknown): unknown {
  const code = (error as { code?: string }).code;
  if (code === 'FST_FILES_LIMIT') return new HttpError(413, TOO_MANY, 'too_many_files');
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, TOO_LARGE, 'file_too_large');
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new HttpError(413, 'The message has too many parts.', 'too_large');
  }
  // The form parser's own words for a form that is not one: no boundary, or cut off before its end.
  if (
    error instanceof Error &&
    /multipart data|boundary (not found|required)/i.test(error.message)
  ) {
    return bad('The message could not be read. Please send it again.', 'bad_form');
  }
  if (error instanceof FileRefused) {
    return error.reason === 'too_large'
      ? new HttpError(413, TOO_LARGE, 'file_too_large')
      : new HttpError(415, NOT_A_PHOTO, 'not_a_photo');
  }
  return error;
}

/**
 * Reads the form, storing its files; `allowed` says which kinds of file this sender may send.
 * Text parts other than "body" and "caption", and file parts under any other name, are refused.
 */
export async function readMessageForm(
  request: FastifyRequest,
  dataDir: string,
  allowed: (type: Sniffed) => boolean,
): Promise<SentForm> {
  let body = '';
  const captions: string[] = [];
  const files: NewFile[] = [];
  try {
    const parts = request.parts({
      limits: {
        files: MESSAGE_FILES_MAX,
        fileSize: MESSAGE_FILE_BYTES_MAX,
        fields: 2 + MESSAGE_FILES_MAX * 2,
        fieldSize: FIELD_BYTES_MAX,
        parts: 2 + MESSAGE_FILES_MAX * 3,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file') {
          part.file.resume();
          throw bad('Send files as parts named "file".');
        }
        const stored = await storeStream(dataDir, part.file, allowed);
        const n = files.length + 1;
        files.push({
          kind: stored.type.kind,
          mediaType: stored.type.mediaType,
          filename: shownName(
            part.filename,
            `${stored.type.kind === 'image' ? 'photo' : 'file'}-${n}.${stored.type.extension}`,
          ),
          sizeBytes: stored.sizeBytes,
          caption: '',
          storageName: stored.storageName,
        });
        continue;
      }
      if (part.valueTruncated) throw bad('The message must have at most 4000 characters.');
      const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
      if (part.fieldname === 'body') body = value;
      else if (part.fieldname === 'caption') captions.push(value);
      else throw bad(`"${part.fieldname.slice(0, 40)}" is not part of a message.`);
    }
    if (captions.length > MESSAGE_FILES_MAX) throw new HttpError(413, TOO_MANY, 'too_many_files');
    captions.forEach((caption, i) => {
      const text = cleanText(caption, { lines: false }).trim();
      if ([...text].length > CAPTION_MAX) {
        throw bad(`A caption must have at most ${CAPTION_MAX} characters.`);
      }
      if (files[i]) files[i].caption = text;
    });
    return { body, files };
  } catch (error) {
    await removeStored(
      dataDir,
      files.map((f) => f.storageName),
    );
    throw fromParser(error);
  }
}

/** Removes what a form stored, when the message could not be kept after all. */
export async function discardForm(dataDir: string, form: SentForm): Promise<void> {
  await removeStored(
    dataDir,
    form.files.map((f) => f.storageName),
  );
}
