// Reading image forms (multipart) and storing their images. Each file is
// limited in size and must be an image by its bytes; it is saved under
// <dataDir>/uploads with a random name the server makes, never a path built
// from anything the client sent.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, type FieldErrors } from '../domain/envelope.ts';
import { imageTypeOf, type ImageType } from '../domain/image_type.ts';
import type { UploadPurpose, UploadRow } from '../repositories/uploads.ts';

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
export async function readImageForm(request: FastifyRequest, shape: ImageFormShape, maxBytes: number): Promise<ImageForm> {
  const first = shape.required[0] ?? Object.keys(shape.files)[0];
  if (!request.isMultipart()) {
    const message = 'Please send the photo as a multipart form.';
    throw new ApiError(422, message, { errors: { [first]: [message] } });
  }
  const form: ImageForm = { fields: {}, files: {} };
  const errors: FieldErrors = {};
  try {
    await readParts(request, shape, maxBytes, form, errors);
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
  maxBytes: number,
  form: ImageForm,
  errors: FieldErrors,
): Promise<void> {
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
    form.files[part.fieldname] = { bytes, filename: part.filename ?? '', type };
  }
}

export class ImageStore {
  private readonly _dir: string;

  constructor(private readonly app: FastifyInstance) {
    this._dir = path.join(app.settings.dataDir, 'uploads');
  }

  /** Writes the file and its row; returns the row. */
  save(accountId: number, purpose: UploadPurpose, image: FormImage, isPublic: boolean): UploadRow {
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

  /** Removes a saved file and its row again, for a request refused after the save. */
  discard(row: UploadRow): void {
    this.app.repos.uploads.delete(row.id);
    fs.rmSync(this.pathOf(row), { force: true });
  }

  /** Where a stored upload lives on disk (the name comes from our own row). */
  pathOf(row: UploadRow): string {
    return path.join(this._dir, row.file_name);
  }
}

export function uploadUrl(request: FastifyRequest, row: UploadRow | undefined): string {
  return row ? request.absoluteUrl(`/uploads/${row.file_name}`) : '';
}
