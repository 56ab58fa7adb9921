// Rows for stored image files. The file name is made by the server; only
// public uploads (avatars, chat photos) can be looked up for serving.
import type { Database, Statement } from 'better-sqlite3';

export type UploadPurpose = 'avatar' | 'chat' | 'kyc';

export interface UploadRow {
  id: number;
  account_id: number;
  purpose: UploadPurpose;
  file_name: string;
  content_type: string;
  size: number;
  original_name: string;
  public: number;
  created_at: number;
}

export interface NewUpload {
  accountId: number;
  purpose: UploadPurpose;
  fileName: string;
  contentType: string;
  size: number;
  originalName: string;
  isPublic: boolean;
}

export class UploadsRepository {
  private readonly _insert: Statement;
  private readonly _byId: Statement;
  private readonly _publicByName: Statement;
  private readonly _unpublish: Statement;
  private readonly _delete: Statement;

  constructor(db: Database) {
    this._insert = db.prepare(
      `INSERT INTO uploads (account_id, purpose, file_name, content_type, size, original_name, public, created_at)
       VALUES (@accountId, @purpose, @fileName, @contentType, @size, @originalName, @isPublic, @now)`,
    );
    this._byId = db.prepare('SELECT * FROM uploads WHERE id = ?');
    this._publicByName = db.prepare('SELECT * FROM uploads WHERE file_name = ? AND public = 1');
    this._unpublish = db.prepare('UPDATE uploads SET public = 0 WHERE id = ?');
    this._delete = db.prepare('DELETE FROM uploads WHERE id = ?');
  }

  insert(upload: NewUpload, now: number): UploadRow {
    const info = this._insert.run({ ...upload, isPublic: upload.isPublic ? 1 : 0, now });
    return this.byId(Number(info.lastInsertRowid)) as UploadRow;
  }

  byId(id: number): UploadRow | undefined {
    return this._byId.get(id) as UploadRow | undefined;
  }

  publicByName(fileName: string): UploadRow | undefined {
    return this._publicByName.get(fileName) as UploadRow | undefined;
  }

  /** Drops the row of a file that was never used. */
  delete(id: number): void {
    this._delete.run(id);
  }

  /** A replaced avatar stops being served. */
  unpublish(id: number): void {
    this._unpublish.run(id);
  }
}
