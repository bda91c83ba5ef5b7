// npm run seed: throws the database away and builds it again from the migrations and the seed.
import { rmSync } from 'node:fs';
import { read_server_config } from './config.ts';
import { Db } from './db.ts';
import { seed_database } from './seed/seed.ts';

const file = read_server_config().db_file;
for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
const db = Db.open(file);
const applied = db.migrate();
seed_database(db, Math.floor(Date.now() / 1000));
db.close();
console.log(`[鹿橙] database ${file} re-created (migrations ${applied.join(', ')}) and seeded.`);
