// A voided sale as the server lists it, turned into the device's record shape: the sync pass stores
// them too, so the one builder lives where server rows enter the device.
export { voidedSaleFromServer as toVoidedSaleRecord } from "../../../core/data/sync/serverRows";
