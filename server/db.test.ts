/*
 * Runs the migration runner against in-memory databases, first on the project's own migrations,
 * then on throwaway folders written for one test. Each folder is recorded when it is made, and the
 * hook after each test deletes it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Db } from './db.ts';

const dirs: string[] = [];
function migrations(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'lc-migrations-'));
  dirs.push(dir);
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so the next test starts with none
  // recorded.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('Db.migrate', () => {
  it('applies the project migrations once, in order', () => {
    const db = Db.open(':memory:');
    const applied = db.migrate();
    expect(applied[0]).toBe(1);
    // The copy matters: sort works in place, and would otherwise leave the array compared with
    // itself.
    expect(applied).toEqual([...applied].sort((a, b) => a - b));
    expect(db.migrate()).toEqual([]);
    expect(db.get<{ n: number }>("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'users'")?.n).toBe(1);
    db.close();
  });

  it('applies only the files added since the last run, and ignores other files', () => {
    const dir = migrations({ '001_a.sql': 'CREATE TABLE a (x);', 'notes.txt': 'not sql' });
    const db = Db.open(':memory:');
    expect(db.migrate(dir)).toEqual([1]);
    writeFileSync(join(dir, '002_b.sql'), 'CREATE TABLE b (y);');
    expect(db.migrate(dir)).toEqual([2]);
    db.close();
  });

  it('leaves nothing behind when a migration fails', () => {
    const dir = migrations({ '001_a.sql': 'CREATE TABLE a (x); CREATE TABLE broken (;' });
    const db = Db.open(':memory:');
    expect(() => db.migrate(dir)).toThrow();
    // The first CREATE TABLE is valid, so only the rollback of the migration's transaction keeps
    // table a out of the schema.
    expect(db.get("SELECT 1 FROM sqlite_master WHERE name = 'a'")).toBeUndefined();
    db.close();
  });

  it('refuses two migrations with the same number', () => {
    // The names differ, but both start with 005, which is what is compared.
    const dir = migrations({ '005_orders.sql': 'SELECT 1;', '005_wallet.sql': 'SELECT 1;' });
    expect(() => Db.open(':memory:').migrate(dir)).toThrow(/Two migrations carry the number 005/);
  });
});
