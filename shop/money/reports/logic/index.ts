export * from "./reportPeriods";
export * from "./salesAnalytics";
export * from "./stockValuation";
export * from "./paymentChannels";
export * from "./debtsAndFinance";
export * from "./taxEstimate";
