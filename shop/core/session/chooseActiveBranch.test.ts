/*
 * Pins down how the active branch is chosen from the user's role, the user's own branch and what
 * the device has stored. One test covers the missing user; a table covers the rest, each row
 * pairing a user and a stored branch with the exact choice expected, including which keys are to
 * be written.
 */
import type { UserRecord } from "../api/types";
import { chooseActiveBranch, type BranchChoice, type StoredBranch } from "./chooseActiveBranch";

/**
 * Has no branch fields, so `owner()` without overrides stands for a user with no branch at all.
 */
const base: UserRecord = { id: "u1", name: "A", role: "Owner", phone: "0712000001", email: "", mustChangePassword: false };
const owner = (over: Partial<UserRecord> = {}): UserRecord => ({ ...base, ...over });
/**
 * Overrides are spread last and win over the role and the base fields.
 */
const worker = (over: Partial<UserRecord> = {}): UserRecord => ({ ...base, role: "Worker", ...over });
const none: StoredBranch = { branchId: null, branchName: null };

describe("chooseActiveBranch", () => {
  it("does nothing without a user", () => {
    // Null differs from a choice with a null id: it tells the caller to change nothing, even with
    // a branch stored.
    expect(chooseActiveBranch(null, { branchId: "b1", branchName: "One" })).toBeNull();
  });

  // A key left out of the expected choice is part of the rule: no `storeId` means the stored id is
  // not rewritten.
  it.each<[string, UserRecord, StoredBranch, BranchChoice]>([
    [
      "a worker goes back to the own branch, whatever was stored",
      worker({ branchId: "own", branchName: "Own" }),
      { branchId: "other", branchName: "Other" },
      { id: "own", name: "Own", storeId: "own", storeName: "Own" },
    ],
    [
      "a worker without a branch name keeps the active name and stores only the id",
      worker({ branchId: "own" }),
      { branchId: "other", branchName: "Other" },
      { id: "own", storeId: "own" },
    ],
    [
      "an owner keeps the stored branch and its stored name",
      owner({ branchId: "main", branchName: "Main" }),
      { branchId: "second", branchName: "Second" },
      { id: "second", name: "Second" },
    ],
    [
      "an owner on the stored branch without a stored name takes the own branch name and stores it",
      owner({ branchId: "main", branchName: "Main" }),
      { branchId: "main", branchName: null },
      { id: "main", name: "Main", storeName: "Main" },
    ],
    [
      "an owner on another stored branch without a stored name leaves the name alone",
      owner({ branchId: "main", branchName: "Main" }),
      { branchId: "second", branchName: null },
      { id: "second" },
    ],
    [
      "a worker without any branch keeps what was stored",
      worker({ branchId: null }),
      { branchId: "second", branchName: "Second" },
      { id: "second", name: "Second" },
    ],
    [
      "nothing stored: the user's branch becomes active and is stored with its name",
      owner({ branchId: "main", branchName: "Main" }),
      none,
      { id: "main", name: "Main", storeId: "main", storeName: "Main" },
    ],
    ["nothing stored and no branch: no branch is active", owner(), none, { id: null, name: null }],
  ])("%s", (_name, user, stored, expected) => {
    // `toEqual` treats an undefined property as absent but keeps null distinct, so clearing a name
    // and leaving it alone cannot be confused.
    expect(chooseActiveBranch(user, stored)).toEqual(expected);
  });
});
