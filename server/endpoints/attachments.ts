// The teacher's assignment upload: the fields in the query, one file in a multipart body.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { BadInput, dayLongText, id, readFields, text, token } from '../fields';
import { FOLDERS } from '../seed';
import { FileFault, storageFault } from '../storage';
import { KIND_NAMES, checkClass, fail, refusal, signedIn, tokenOf, type Answer, type Context, type Handler } from './kit';

/** File types accepted as attachments, by extension, with the media type they are served with. */
const ATTACHMENT_TYPES: Record<string, string[]> = {
  pdf: ['application/pdf'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  gif: ['image/gif'],
  webp: ['image/webp'],
  txt: ['text/plain'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ppt: ['application/vnd.ms-powerpoint'],
  pptx: ['application/vnd.openxmlformats-officedocument.presentationml.presentation'],
};

/** The extension the stored file gets: from the sent name when it is an accepted one, else from the media type. */
function attachmentExtension(filename: string, mimetype: string): string {
  if (/[\u0000-\u001f]/.test(filename)) fail('The attachment\'s file name holds control characters.');
  const fromName = /\.([A-Za-z0-9]{1,8})$/.exec(filename)?.[1]?.toLowerCase();
  if (fromName && ATTACHMENT_TYPES[fromName]) return fromName === 'jpeg' ? 'jpg' : fromName;
  const fromType = Object.entries(ATTACHMENT_TYPES).find(([, types]) => types.includes(mimetype.toLowerCase()));
  if (fromType) return fromType[0] === 'jpeg' ? 'jpg' : fromType[0];
  fail(`This kind of file is not accepted. Accepted: ${Object.keys(ATTACHMENT_TYPES).join(', ')}.`);
}

/** The closing delimiter of a multipart body with the boundary of its content type ("--b--"), or null without one. */
function closingDelimiter(headers: Context['request']['headers']): Buffer | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(headers['content-type'] ?? ''));
  const name = boundary?.[1] ?? boundary?.[2];
  return name ? Buffer.from(`--${name}--`) : null;
}

/**
 * Watches the body as the multipart reader gets it (chunked or not), keeping only its length
 * and first bytes: enough to tell the form without parts from a body that merely yielded none.
 */
function watchBody(raw: IncomingMessage, keep: number): { length: number; head: () => Buffer } {
  const seen = { length: 0, chunks: [] as Buffer[], kept: 0 };
  raw.on('data', (chunk: Buffer) => {
    seen.length += chunk.length;
    if (seen.kept < keep) {
      seen.chunks.push(chunk.subarray(0, keep - seen.kept));
      seen.kept += Math.min(chunk.length, keep - seen.kept);
    }
  });
  return {
    get length() {
      return seen.length;
    },
    head: () => Buffer.concat(seen.chunks),
  };
}

/** Whether the body was exactly a multipart form without parts: its closing delimiter alone, with or without the line end. */
function isEmptyForm(closing: Buffer | null, body: { length: number; head: () => Buffer }): boolean {
  if (!closing) return false;
  const head = body.head();
  if (body.length !== head.length) return false;
  return head.equals(closing) || head.equals(Buffer.concat([closing, Buffer.from('\r\n')]));
}

/**
 * Writes an uploaded part to `file`. The folder is made again when it went (removed by hand
 * while the service runs); a fault of the disk or the folder is a FileFault, told apart from a
 * fault of the body being read.
 */
async function writeUpload(source: NodeJS.ReadableStream, file: string): Promise<void> {
  let writeError: unknown = null;
  let readError: unknown = null;
  let out: fs.WriteStream;
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    out = fs.createWriteStream(file, { flags: 'wx' });
  } catch (error) {
    throw new FileFault(error);
  }
  // A fault of the body reaches the file too (the pipeline ends it with that error): only the
  // file's own is a fault of the files.
  source.on('error', (error) => {
    readError ??= error;
  });
  out.on('error', (error) => {
    writeError ??= error;
  });
  try {
    await pipeline(source, out);
  } catch (error) {
    if (writeError !== null && writeError !== readError) throw new FileFault(writeError);
    throw error;
  }
}

const addAssignmentShape = {
  access_token: token,
  assDate: dayLongText,
  assStdID: id,
  assDivID: id,
  assSubID: id,
  assName: text(200),
  assDetail: text(5000),
};

async function addStudAssignment(ctx: Context): Promise<Answer> {
  const name = 'addStudAssignment';
  const { request, db, settings } = ctx;
  const tooLarge = `The attachment is too large (at most ${Math.round(settings.maxUploadBytes / 1024 / 1024)} MB).`;
  let tempFile: string | null = null;
  try {
    if (!request.isMultipart()) fail(`This endpoint takes ${KIND_NAMES.multipart}.`);
    const user = signedIn(ctx, tokenOf(request.query), 'teacher');
    const input = readFields(request.query, addAssignmentShape);
    checkClass(db, input.assStdID, input.assDivID, input.assSubID);

    let stored = '';
    const closing = closingDelimiter(request.headers);
    // Watched from before the reader starts, so that it sees the same bytes the reader does.
    const body = watchBody(request.raw, (closing?.length ?? 0) + 2);
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file' || part.fieldname !== 'attachment') {
          fail('The body must hold one file part named "attachment".');
        }
        if (stored !== '') fail('Only one attachment is accepted.');
        // The service names the stored file itself; the sent name only suggests the extension.
        stored = `${crypto.randomBytes(12).toString('hex')}.${attachmentExtension(part.filename ?? '', part.mimetype ?? '')}`;
        tempFile = path.join(settings.filesDir, FOLDERS.assignment, `.${stored}.part`);
        await writeUpload(part.file, tempFile);
        if (part.file.truncated) fail(tooLarge);
      }
    } catch (error) {
      // A body that is not multipart as announced (no boundary, cut short, a broken part head).
      if (error instanceof BadInput || error instanceof FileFault || storageFault(error) !== null) throw error;
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw error;
      fail(`The upload could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
    // The form without parts is an assignment without attachment: it is stored with an empty
    // file name, which the lists show with the document placeholder and no download. Any other
    // body that yielded no part (no boundary in it, cut short, anything else) is refused.
    if (stored === '' && !isEmptyForm(closing, body)) fail('Please attach a file.');
    const target = stored === '' ? null : path.join(settings.filesDir, FOLDERS.assignment, stored);
    db.transaction(() => {
      db.prepare(
        `INSERT INTO assignments (stdID, divID, subID, assName, assDate, assDetail, assAttechment, createdBy)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(input.assStdID, input.assDivID, input.assSubID, input.assName.trim(), input.assDate, input.assDetail.trim(), stored, user.id);
      if (target === null) return;
      try {
        fs.renameSync(tempFile as string, target);
      } catch (error) {
        throw new FileFault(error);
      }
    })();
    tempFile = null;
    return { status: true, data: 'Assignment saved.' };
  } catch (error) {
    if (error instanceof BadInput) return refusal(name, error.message);
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      return refusal(name, tooLarge);
    }
    if (typeof code === 'string' && code.startsWith('FST_')) return refusal(name, `The upload could not be read: ${(error as Error).message}`);
    throw error;
  } finally {
    if (tempFile) {
      try {
        fs.rmSync(tempFile, { force: true });
      } catch {
        // Its folder went (or is no folder): there is no partial file to remove.
      }
    }
  }
}

export const ATTACHMENT_ENDPOINTS: Record<string, Handler> = { addStudAssignment };
