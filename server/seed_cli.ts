// npm run seed: throws the database away and builds it again from the migrations and the seed.
// It refuses while a server holds the file (db_holder.ts): that server would go on writing to the deleted file.
import { rmSync } from 'node:fs';
import { read_server_config, unknown_setting_warnings } from './config.ts';
import { database_problem, Db } from './db.ts';
import { held_message, holder_of } from './db_holder.ts';
import { seed_database } from './seed/seed.ts';

function stop(message: string): never {
  console.error(`[鹿橙] ${message}`);
  process.exit(1);
}

let file: string;
try {
  file = read_server_config().db_file;
} catch (error) {
  stop(error instanceof Error ? error.message : String(error));
}
for (const warning of unknown_setting_warnings(process.env)) console.warn(`[鹿橙] ${warning}`);
const holder = holder_of(file);
if (holder) stop(held_message(file, holder, 'not seeded'));
const problem = database_problem(file);
if (problem) stop(`not seeded: ${problem}`);
for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
const db = Db.open(file);
const applied = db.migrate();
seed_database(db, Math.floor(Date.now() / 1000));
db.close();
console.log(`[鹿橙] database ${file} re-created (migrations ${applied.join(', ')}) and seeded.`);
