// Rows for stored image files. The file name is made by the server; only
// public uploads (avatars, chat photos) can be looked up for serving. A
// replaced one is marked removed (its file is deleted) and kept as a row.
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
  removed_at: number | null;
}

/** What an account uploaded in a window: files, bytes and the time of the first. */
export interface UploadTally {
  count: number;
  bytes: number;
  first: number | null;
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
  private readonly _remove: Statement;
  private readonly _delete: Statement;
  private readonly _tally: Statement;

  constructor(db: Database) {
    this._insert = db.prepare(
      `INSERT INTO uploads (account_id, purpose, file_name, content_type, size, original_name, public, created_at)
       VALUES (@accountId, @purpose, @fileName, @contentType, @size, @originalName, @isPublic, @now)`,
    );
    this._byId = db.prepare('SELECT * FROM uploads WHERE id = ?');
    this._publicByName = db.prepare('SELECT * FROM uploads WHERE file_name = ? AND public = 1');
    this._remove = db.prepare('UPDATE uploads SET public = 0, removed_at = ? WHERE id = ? AND removed_at IS NULL');
    this._delete = db.prepare('DELETE FROM uploads WHERE id = ?');
    this._tally = db.prepare(
      `SELECT count(*) AS count, coalesce(sum(size), 0) AS bytes, min(created_at) AS first FROM uploads
       WHERE account_id = ? AND created_at > ?`,
    );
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

  /** A replaced upload stops being served and is marked for its file to go. */
  markRemoved(id: number, now: number): void {
    this._remove.run(now, id);
  }

  /** The files and bytes an account uploaded after `since` (removed ones too). */
  tallySince(accountId: number, since: number): UploadTally {
    return this._tally.get(accountId, since) as UploadTally;
  }
}
