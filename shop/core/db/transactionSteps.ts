// Steps of a database layer that read rows and write what they read must not interleave within one
// transaction: two writes in flight would both read the same count and one of them would be lost.
import type { DBCoreTransaction } from "dexie";

/** Runs each transaction's steps one after another, in the order they were asked for. */
export function stepsInTurn(): <R>(trans: DBCoreTransaction, step: () => Promise<R>) => Promise<R> {
  const tails = new WeakMap<DBCoreTransaction, Promise<unknown>>();
  return (trans, step) => {
    const before = tails.get(trans);
    // the first step starts at once: a wait here would let a transaction with no request left commit
    const run = before ? before.then(step, step) : step();
    tails.set(
      trans,
      run.catch(() => undefined),
    );
    return run;
  };
}
