// What the offline-first writes need from the data service that owns them.
// The service builds one of these; the write functions take it as their first argument,
// so they can be tested over any database without the service's timers and triggers.
import type { LocalDatabase } from "../db/localDb";

export interface WriteContext {
  /** The database written to (the app's `localDb`, or a test's own). */
  db: LocalDatabase;
  /** The business of the session; writes without one refuse or do nothing, as their rules say. */
  businessId(): string | null;
  /** Appends one sync pass to the service's chain; never awaited by a write. */
  queueSync(): void;
  /**
   * True while the outbox entry with this id is part of a push that has not been answered.
   * Such an entry may already be applied on the server: a write must not fold into it or delete it,
   * but write an entry of its own (a stock-in as its own "update", a void as its own "delete").
   */
  isInFlight(entryId: string): boolean;
  /** The platform's online flag. */
  isOnline(): boolean;
}
