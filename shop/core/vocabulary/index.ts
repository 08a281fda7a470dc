export * from "./locale";
export * from "./permissions";
export * from "./syncStates";
export * from "./units";
export * from "./prices";
export * from "./ids";
export * from "./records";
export * from "./dates";
