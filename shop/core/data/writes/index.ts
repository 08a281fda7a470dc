export * from "./products";
export * from "./sales";
export * from "./categories";
export * from "./stores";
export * from "./readers";
export * from "./customers";
export * from "./productEdits";
export * from "./storeMovements";
