// Test equipment: local databases a test file opens, each closed and deleted after every test.
import Dexie from "dexie";
import { afterEach } from "vitest";
import { LocalDatabase } from "./localDb";

export function testDatabases(prefix: string): { freshDb: (name?: string) => LocalDatabase; newDbName: () => string } {
  let counter = 0;
  const opened: Dexie[] = [];
  afterEach(async () => {
    for (const db of opened.splice(0)) {
      db.close();
      await Dexie.delete(db.name);
    }
  });
  const newDbName = () => `${prefix}_${Date.now()}_${++counter}`;
  const freshDb = (name = newDbName()) => {
    const db = new LocalDatabase(name);
    opened.push(db);
    return db;
  };
  return { freshDb, newDbName };
}
