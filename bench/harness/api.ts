// What the harness page offers the bench process (on `window.bench`), and what the process offers back.
import type { ShopSize } from "../generateShop";

/** The barcode prefix of the import file's new products, by which the bench removes them again. */
export const IMPORT_BARCODE = "IMP";

export interface Unavailable {
  unavailable: string;
}

export interface Prepared {
  products: number;
  sales: number;
  customers: number;
  debts: number;
  /** One bare bulk write of the generated rows, the fill of the database. */
  fillMs: number;
}

export interface SearchCase {
  kind: "name prefix" | "mid-word" | "barcode";
  text: string;
  /** Per run, the slowest keystroke of the typed text. */
  slowestKeyMs: number[];
  /** Every keystroke of every run. */
  allKeysMs: number[];
  matchesAtEnd: number;
}

export interface SearchResult {
  source: string;
  products: number;
  loadMs: number;
  cases: SearchCase[];
}

export interface PairResult {
  oursMs: number[];
  bareMs: number[];
  note: string;
}

export interface TimedResult {
  ms: number[];
  note: string;
}

export interface PullResult extends TimedResult {
  /** A bare write of as many products, once per run. */
  bareWriteMs: number[];
}

export interface SeedResult {
  seedMs: number[];
  /** Plain fetch of the same lists plus one bare bulk write. */
  bareFetchWriteMs: number[];
  /** One bare bulk write of the same rows, already in memory. */
  bareWriteMs: number[];
  note: string;
}

export interface ImportResult {
  rows: number;
  /** Each preview of the whole file against the shop's products. */
  previewMs: number[];
  /** Per run: until every row is stored on the device. */
  runMs: number[];
  /** Per run: the run, then sync passes until the outbox is empty. */
  runAndPushMs: number[];
  /** Per run: the longest gap between two animation frames while the run went on. */
  worstRunFrameMs: number[];
  /** Per run: the same while the run and its push went on. */
  worstFrameMs: number[];
  note: string;
}

export interface SignIn {
  token: string;
  session: unknown;
  branchId: string;
  branchName: string;
}

export interface BenchApi {
  prepare(size: ShopSize): Promise<Prepared>;
  signIn(s: SignIn): void;
  search(runs: number): Promise<SearchResult | Unavailable>;
  sale(runs: number): Promise<PairResult | Unavailable>;
  push(entries: number, runs: number): Promise<TimedResult | Unavailable>;
  pull(runs: number): Promise<PullResult | Unavailable>;
  seed(runs: number, warmUp?: boolean): Promise<SeedResult | Unavailable>;
  importFile(rows: number, runs: number): Promise<ImportResult | Unavailable>;
  dropGeneratedRows(): void;
}

export type BenchControl = (cmd: string) => Promise<unknown>;

declare global {
  interface Window {
    bench?: BenchApi;
    benchControl?: BenchControl;
  }
}
