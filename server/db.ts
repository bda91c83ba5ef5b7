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
