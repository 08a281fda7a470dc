export * from "./shopCalendar";
export * from "./salesStatistics";
