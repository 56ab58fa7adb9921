// Reading image forms (multipart) and storing their images. Each file is
// limited in size, must be an image by its bytes and may not declare more
// pixels than the settings allow (read from its header, never decoded); it is
// saved under <dataDir>/uploads with a random name the server makes, never a
// path built from anything the client sent. Each account has an upload budget
// (files per hour, bytes per day); past it the upload is refused with 429 and
// Retry-After, before its body is read when the budget is already spent. A
// replaced upload's file is deleted once its replacement is recorded.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, type FieldErrors } from '../domain/envelope.ts';
import { secondsUntil } from '../domain/code_policy.ts';
import { imageDimensionsOf, imageTypeOf, type ImageType } from '../domain/image_type.ts';
import type { UploadPurpose, UploadRow, UploadTally } from '../repositories/uploads.ts';
import { DAY, type Settings } from '../settings.ts';
import { waitText } from './one_time_codes.ts';

const HOUR = 60 * 60_000;

/** What one file may be: bytes, and the declared pixels a side and in all. */
export interface ImageLimits {
  maxBytes: number;
  maxSide: number;
  maxPixels: number;
}

export function imageLimitsOf(settings: Settings): ImageLimits {
  return { maxBytes: settings.uploadMaxBytes, maxSide: settings.imageMaxSide, maxPixels: settings.imageMaxPixels };
}

export interface FormImage {
  bytes: Buffer;
  filename: string;
  type: ImageType;
}

/** A form as it was sent: the text fields it keeps and its images. */
export interface ImageForm {
  fields: Record<string, string>;
  files: Record<string, FormImage>;
}

/** What an image form consists of: its file fields, which of them it needs, and its text fields. */
export interface ImageFormShape {
  /** File fields and how to name each in messages, e.g. { avatar: 'photo' }. */
  files: Record<string, string>;
  /** File fields that must be present. */
  required: string[];
  /** Text fields to keep. */
  fields: string[];
}

function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/** Reads a multipart form of the given shape; a missing, too large or non-image file is refused on its field (422), a body that cannot be read with 400. */
export async function readImageForm(request: FastifyRequest, shape: ImageFormShape, limits: ImageLimits): Promise<ImageForm> {
  const first = shape.required[0] ?? Object.keys(shape.files)[0];
  if (!request.isMultipart()) {
    const message = 'Please send the photo as a multipart form.';
    throw new ApiError(422, message, { errors: { [first]: [message] } });
  }
  const form: ImageForm = { fields: {}, files: {} };
  const errors: FieldErrors = {};
  try {
    await readParts(request, shape, limits, form, errors);
  } catch (err) {
    // A body the parser cannot read (no boundary, a wrong one, no closing
    // boundary) is the client's fault; the parser's own limits carry a status.
    if (err instanceof ApiError || typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err;
    throw new ApiError(400, UNREADABLE_FORM);
  }
  for (const name of shape.required) {
    if (!(name in form.files) && !(name in errors)) errors[name] = [`The ${shape.files[name]} is required.`];
  }
  const messages = Object.values(errors);
  if (messages.length > 0) throw new ApiError(422, messages[0][0], { errors });
  return form;
}

export const UNREADABLE_FORM = 'The upload could not be read. Please choose the photo again and retry.';

async function readParts(
  request: FastifyRequest,
  shape: ImageFormShape,
  limits: ImageLimits,
  form: ImageForm,
  errors: FieldErrors,
): Promise<void> {
  const { maxBytes } = limits;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (shape.fields.includes(part.fieldname) && typeof part.value === 'string' && !(part.fieldname in form.fields)) {
        form.fields[part.fieldname] = part.value;
      }
      continue;
    }
    const label = shape.files[part.fieldname];
    if (!label || part.fieldname in form.files || part.fieldname in errors) {
      part.file.resume();
      continue;
    }
    const bytes = await part.toBuffer();
    if (part.file.truncated || bytes.length > maxBytes) {
      errors[part.fieldname] = [`The ${label} must not be larger than ${megabytes(maxBytes)}.`];
      continue;
    }
    const type = imageTypeOf(bytes);
    if (!type) {
      errors[part.fieldname] = [`The ${label} must be a JPEG, PNG, WebP, GIF or HEIC image.`];
      continue;
    }
    const dimensions = imageDimensionsOf(bytes);
    if (!dimensions) {
      errors[part.fieldname] = [`The ${label} could not be read. Please choose another picture.`];
      continue;
    }
    const { width, height } = dimensions;
    if (width > limits.maxSide || height > limits.maxSide || width * height > limits.maxPixels) {
      errors[part.fieldname] = [
        `The ${label} is too large: at most ${limits.maxSide.toLocaleString('en-US')} pixels a side and ${limits.maxPixels / 1_000_000} megapixels.`,
      ];
      continue;
    }
    form.files[part.fieldname] = { bytes, filename: part.filename ?? '', type };
  }
}

export class ImageStore {
  private readonly _dir: string;

  constructor(private readonly app: FastifyInstance) {
    this._dir = path.join(app.settings.dataDir, 'uploads');
  }

  /**
   * Reads an account's image form, refusing it unread when the account's
   * upload budget is already spent.
   */
  async readForm(request: FastifyRequest, shape: ImageFormShape): Promise<ImageForm> {
    this._refuseOverBudget(request.accountId, 0);
    return readImageForm(request, shape, imageLimitsOf(this.app.settings));
  }

  /** Writes the file and its row within the account's upload budget; returns the row. */
  save(accountId: number, purpose: UploadPurpose, image: FormImage, isPublic: boolean): UploadRow {
    // Checked and written in one turn: a parallel upload cannot slip in between.
    this._refuseOverBudget(accountId, image.bytes.length);
    fs.mkdirSync(this._dir, { recursive: true });
    const fileName = `${crypto.randomBytes(16).toString('hex')}.${image.type.ext}`;
    const file = path.join(this._dir, fileName);
    fs.writeFileSync(file, image.bytes, { flag: 'wx', mode: 0o600 });
    try {
      return this.app.repos.uploads.insert(
        {
          accountId,
          purpose,
          fileName,
          contentType: image.type.mime,
          size: image.bytes.length,
          originalName: image.filename.slice(0, 200),
          isPublic,
        },
        this.app.settings.now(),
      );
    } catch (err) {
      fs.rmSync(file, { force: true });
      throw err;
    }
  }

  /**
   * Removes a saved file and its row again, for a request refused after the save. Never
   * throws, so that the request's own failure is the one reported: the file goes first (a
   * row without its file serves nothing), and a row the database will not delete now is
   * only logged.
   */
  discard(row: UploadRow): void {
    try {
      fs.rmSync(this.pathOf(row), { force: true });
    } catch (err) {
      this.app.log.error(`an unused upload could not be deleted: ${(err as { code?: string }).code ?? 'unknown error'}`);
    }
    try {
      this.app.repos.uploads.delete(row.id);
    } catch (err) {
      this.app.log.error(`the row of an unused upload could not be removed: ${(err as { code?: string }).code ?? 'unknown error'}`);
    }
  }

  /**
   * Deletes the files of uploads whose replacement is now recorded (their rows
   * were marked removed in the same transaction). The replacement stands even
   * if a file cannot go; that is logged.
   */
  deleteReplaced(uploadIds: number[]): void {
    for (const id of uploadIds) {
      try {
        const row = this.app.repos.uploads.byId(id);
        if (row) fs.rmSync(this.pathOf(row), { force: true });
      } catch (err) {
        this.app.log.error(`a replaced upload could not be deleted: ${(err as { code?: string }).code ?? 'unknown error'}`);
      }
    }
  }

  private _refuseOverBudget(accountId: number, newBytes: number): void {
    const { settings, repos } = this.app;
    const now = settings.now();
    const hour = repos.uploads.tallySince(accountId, now - HOUR);
    if (hour.count >= settings.uploadsPerHour) {
      throw overBudget('You have sent too many photos', hour, HOUR, now);
    }
    const day = repos.uploads.tallySince(accountId, now - DAY);
    if (day.bytes + newBytes > settings.uploadBytesPerDay && day.count > 0) {
      throw overBudget('You have sent too many photos today', day, DAY, now);
    }
  }

  /** Where a stored upload lives on disk (the name comes from our own row). */
  pathOf(row: UploadRow): string {
    return path.join(this._dir, row.file_name);
  }
}

function overBudget(what: string, tally: UploadTally, window: number, now: number): ApiError {
  const wait = Math.max(1, secondsUntil((tally.first ?? now) + window, now));
  return new ApiError(429, `${what}. Please try again in ${waitText(wait)}.`, { headers: { 'retry-after': String(wait) } });
}

export function uploadUrl(request: FastifyRequest, row: UploadRow | undefined): string {
  return row ? request.absoluteUrl(`/uploads/${row.file_name}`) : '';
}
