/**
 * A small wrapper around better-sqlite3: numbered migrations, and prepared statements only, cached
 * by their text. Callers pass values as parameters, never inside the SQL text.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type SqlValue = string | number | bigint | null | Buffer;
export type SqlParams = Record<string, SqlValue> | SqlValue[];

/**
 * The fixed three digits make a plain text sort equal to numeric order: '002_b.sql' comes before
 * '010_c.sql'. Names that don't match, such as 'notes.txt', are skipped without an error.
 */
const migration_file = /^(\d{3})_[a-z0-9_]+\.sql$/;
export const migrations_dir = join(import.meta.dirname, 'migrations');

export class Db {
  private readonly statements = new Map<string, Database.Statement>();

  private constructor(readonly raw: Database.Database) {}

  /** Opens (and creates) the file, or an in-memory database for ':memory:'. */
  static open(file: string): Db {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    const raw = new Database(file);
    if (file !== ':memory:') raw.pragma('journal_mode = WAL');
    // SQLite keeps foreign key enforcement per connection, not in the database file, so it has to
    // be set on every open.
    raw.pragma('foreign_keys = ON');
    return new Db(raw);
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  get<T>(sql: string, params: SqlParams = []): T | undefined {
    return this.statement(sql).get(params) as T | undefined;
  }

  all<T>(sql: string, params: SqlParams = []): T[] {
    return this.statement(sql).all(params) as T[];
  }

  run(sql: string, params: SqlParams = []): Database.RunResult {
    return this.statement(sql).run(params);
  }

  /**
   * Commits when work returns and rolls back when it throws, passing the error on. work must
   * finish synchronously, because the transaction ends as soon as it returns.
   */
  transaction<T>(work: () => T): T {
    return this.raw.transaction(work)();
  }

  /** Applies the numbered migrations not applied yet, each in its own transaction; returns their numbers. */
  migrate(dir: string = migrations_dir): number[] {
    // Has to run first: the SELECT below can't be prepared while the table doesn't exist.
    this.raw.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
    const done = new Set(this.all<{ version: number }>('SELECT version FROM schema_migrations').map((row) => row.version));
    const files = readdirSync(dir).filter((file) => migration_file.test(file)).sort();
    const numbers = files.map((file) => file.slice(0, 3));
    // indexOf finds the first occurrence, so a repeat has a different index: for ['005', '005']
    // the second gives 0 against 1. The check precedes the loop, so a duplicate stops the run
    // before any file is applied.
    const twice = numbers.find((number, index) => numbers.indexOf(number) !== index);
    if (twice) throw new Error(`Two migrations carry the number ${twice} in ${dir}: renumber the newer one.`);
    const applied: number[] = [];
    for (const file of files) {
      const version = Number(migration_file.exec(file)?.[1]);
      // Membership decides, not the highest version, so a lower-numbered file added later still
      // runs.
      if (done.has(version)) continue;
      const sql = readFileSync(join(dir, file), 'utf8');
      this.transaction(() => {
        // exec accepts several statements, which a prepared statement doesn't. The row is inserted
        // in the same transaction, so schema and record stand or fall together; a file with its
        // own BEGIN would fail here.
        this.raw.exec(sql);
        this.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)', [version, file, Date.now()]);
      });
      applied.push(version);
    }
    return applied;
  }

  close(): void {
    this.statements.clear();
    // The open check lets close be called a second time.
    if (this.raw.open) this.raw.close();
  }
}

const sqlite_reasons: [code: RegExp, reason: string][] = [
  [/^SQLITE_NOTADB/, 'the file is not a SQLite database'],
  [/^SQLITE_READONLY/, 'the file cannot be written (read-only)'],
  [/^SQLITE_CORRUPT/, 'the database file is damaged'],
  [/^SQLITE_CANTOPEN/, 'the file cannot be opened or created (is it a folder, or in a folder the server may not write to?)'],
  [/^SQLITE_(IOERR|FULL)/, 'the file cannot be read or written (disk error or disk full)'],
];

/**
 * What stops the stack from using the database file, in words that say what to change; undefined
 * when it can be opened, read and written. Checked before the stack binds a port, so a wrong
 * LC_DB_FILE is a message and not a stack trace after half the stack has started.
 */
export function database_problem(file: string, setting = 'LC_DB_FILE'): string | undefined {
  if (file === ':memory:') return undefined;
  let reason: string | undefined;
  let db: Database.Database | undefined;
  try {
    mkdirSync(dirname(file), { recursive: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why = code === 'EEXIST' || code === 'ENOTDIR' ? 'a file is in the way' : code === 'EACCES' || code === 'EPERM' || code === 'EROFS' ? 'no permission' : code ?? String(error);
    reason = `its folder ${dirname(file)} cannot be created (${why})`;
  }
  if (!reason) {
    try {
      db = new Database(file);
      db.prepare('SELECT count(*) FROM sqlite_master').get();
      // a write, undone at once: a read-only file or folder shows here, not at the first request
      db.exec('BEGIN IMMEDIATE; ROLLBACK');
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      reason = sqlite_reasons.find(([pattern]) => typeof code === 'string' && pattern.test(code))?.[1]
        ?? (error instanceof Error ? error.message : String(error));
    } finally {
      db?.close();
    }
  }
  if (!reason) return undefined;
  return `${setting}="${file}" cannot be used: ${reason}. Set ${setting} to a SQLite file in a folder the server may write to, or leave it unset (data/lucheng.db).`;
}
