import { rmSync } from 'node:fs';
import { openDatabase } from '../db/database';
import { readSettings } from '../settings';
import { ensureDemoShop } from './demo_shop';

// Run with the server stopped: it deletes the database files under a running server's feet.
const { dbPath, picturesDir } = readSettings(process.env);
for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) rmSync(file, { force: true });
rmSync(picturesDir, { recursive: true, force: true });

const db = openDatabase(dbPath);
try {
  await ensureDemoShop(db, {
    picturesDir,
    generatePictures: true,
    now: Date.now(),
    say: (line) => console.log(line),
  });
} finally {
  db.close();
}
console.log(`Demo shop reset: ${dbPath} and ${picturesDir}`);
