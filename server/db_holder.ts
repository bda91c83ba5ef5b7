/**
 * Which server holds a database file. A server that starts on a file writes `<file>.server` with its
 * process id and takes it away when it stops; `npm run seed` (which deletes and rebuilds the file)
 * refuses while that process is alive, since the server would go on writing to the deleted file.
 * A note left by a server that was killed names a process that is gone, and counts for nothing.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

export interface Holder {
  pid: number;
  /** What it serves, for the message: its address. */
  address: string;
  started_at: string;
}

export const holder_file = (db_file: string): string => `${db_file}.server`;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists, it is only someone else's
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The live server that holds the file, if any. */
export function holder_of(db_file: string): Holder | undefined {
  let holder: Partial<Holder>;
  try {
    holder = JSON.parse(readFileSync(holder_file(db_file), 'utf8')) as Partial<Holder>;
  } catch {
    return undefined;
  }
  if (typeof holder.pid !== 'number' || !Number.isInteger(holder.pid) || holder.pid <= 0) return undefined;
  if (holder.pid !== process.pid && !alive(holder.pid)) return undefined;
  return { pid: holder.pid, address: String(holder.address ?? ''), started_at: String(holder.started_at ?? '') };
}

/** Marks the file as held by this process; the returned function lets it go (also when the process exits). */
export function hold(db_file: string, address: string): () => void {
  if (db_file === ':memory:') return () => undefined;
  const note = holder_file(db_file);
  writeFileSync(note, `${JSON.stringify({ pid: process.pid, address, started_at: new Date().toISOString() })}\n`);
  const release = () => {
    process.off('exit', release);
    if (holder_of(db_file)?.pid === process.pid) rmSync(note, { force: true });
  };
  process.on('exit', release);
  return release;
}

/** The words for a command that must not run while a server holds the file. */
export function held_message(db_file: string, holder: Holder, what: string): string {
  return `${what}: the database ${db_file} is in use by the server with process id ${holder.pid}`
    + `${holder.address ? ` (${holder.address})` : ''}${holder.started_at ? `, started ${holder.started_at}` : ''}. `
    + 'Stop it first (Ctrl-C where it runs), or point LC_DB_FILE at another file.';
}
