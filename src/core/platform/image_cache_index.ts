import type { Database } from '@sqlite.org/sqlite-wasm';

/** One cached picture: where it came from, the file its bytes are kept in, and until when it is fresh. */
export interface CachedImageEntry {
  readonly url: string;
  readonly fileName: string;
  /** Milliseconds since the epoch. */
  readonly validTill: number;
}

type IndexDatabase = Pick<Database, 'exec' | 'selectObject' | 'selectObjects'>;

/**
 * The SQLite index of the image cache. Every value reaches SQL as a bound parameter: the URLs
 * come from documents and push messages and must never become part of a statement.
 */
export class ImageCacheIndex {
  constructor(private readonly db: IndexDatabase) {
    db.exec(
      `CREATE TABLE IF NOT EXISTS cache_object (
         url TEXT PRIMARY KEY NOT NULL,
         file_name TEXT NOT NULL,
         valid_till INTEGER NOT NULL
       )`,
    );
  }

  find(url: string): CachedImageEntry | null {
    const row = this.db.selectObject('SELECT url, file_name, valid_till FROM cache_object WHERE url = ?', [
      url,
    ]);
    return row ? entryOf(row) : null;
  }

  save(entry: CachedImageEntry): void {
    this.db.exec(
      `INSERT INTO cache_object (url, file_name, valid_till) VALUES (?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET file_name = excluded.file_name, valid_till = excluded.valid_till`,
      { bind: [entry.url, entry.fileName, entry.validTill] },
    );
  }

  remove(url: string): void {
    this.db.exec('DELETE FROM cache_object WHERE url = ?', { bind: [url] });
  }

  /** Entries whose validity ended before `moment`, oldest first. */
  expiredBefore(moment: number): CachedImageEntry[] {
    return this.db
      .selectObjects(
        'SELECT url, file_name, valid_till FROM cache_object WHERE valid_till < ? ORDER BY valid_till',
        [moment],
      )
      .map(entryOf);
  }
}

function entryOf(row: Record<string, unknown>): CachedImageEntry {
  return { url: String(row.url), fileName: String(row.file_name), validTill: Number(row.valid_till) };
}
