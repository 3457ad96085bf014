// The teacher's assignment upload: the fields in the query, one file in a multipart body.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { BadInput, dayLongText, id, readFields, text, token } from '../fields';
import { FOLDERS } from '../seed';
import { storageFault } from '../storage';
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

/**
 * Whether the body announced is exactly a multipart form without parts: its closing
 * delimiter alone ("--" boundary "--", with or without the line end), by its length.
 */
function isEmptyForm(headers: Context['request']['headers']): boolean {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(headers['content-type'] ?? ''));
  const name = boundary?.[1] ?? boundary?.[2];
  const length = Number(headers['content-length']);
  if (!name || !Number.isInteger(length)) return false;
  const closing = Buffer.byteLength(`--${name}--`);
  return length === closing || length === closing + 2;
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
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file' || part.fieldname !== 'attachment') {
          fail('The body must hold one file part named "attachment".');
        }
        if (stored !== '') fail('Only one attachment is accepted.');
        // The service names the stored file itself; the sent name only suggests the extension.
        stored = `${crypto.randomBytes(12).toString('hex')}.${attachmentExtension(part.filename ?? '', part.mimetype ?? '')}`;
        tempFile = path.join(settings.filesDir, FOLDERS.assignment, `.${stored}.part`);
        await pipeline(part.file, fs.createWriteStream(tempFile, { flags: 'wx' }));
        if (part.file.truncated) fail(tooLarge);
      }
    } catch (error) {
      // A body that is not multipart as announced (no boundary, cut short, a broken part head).
      if (error instanceof BadInput || storageFault(error) !== null) throw error;
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw error;
      fail(`The upload could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
    // A well-formed form without parts is an assignment without attachment: it is stored with
    // an empty file name, which the lists show with the document placeholder and no download.
    // A body that merely yielded no part (no boundary in it, cut short) is refused.
    if (stored === '' && !isEmptyForm(request.headers)) fail('Please attach a file.');
    const target = stored === '' ? null : path.join(settings.filesDir, FOLDERS.assignment, stored);
    db.transaction(() => {
      db.prepare(
        `INSERT INTO assignments (stdID, divID, subID, assName, assDate, assDetail, assAttechment, createdBy)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(input.assStdID, input.assDivID, input.assSubID, input.assName.trim(), input.assDate, input.assDetail.trim(), stored, user.id);
      if (target !== null) fs.renameSync(tempFile as string, target);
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
    if (tempFile) fs.rmSync(tempFile, { force: true });
  }
}

export const ATTACHMENT_ENDPOINTS: Record<string, Handler> = { addStudAssignment };
