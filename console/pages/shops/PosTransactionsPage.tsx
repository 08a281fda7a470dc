// Point-of-sale sales of every shop, read only; values as the server sends them.
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { PagedRecordsView } from "../../widgets/PagedRecordsView";
import { PageHeader } from "../../widgets/PageHeader";
import { usePagedList } from "../../widgets/usePagedList";
import { POS_TEXTS as T } from "./shopsTexts";

/**
 * Field names of a sale, passed on as the table's columns.
 */
const COLS = ["receipt_number", "business_name", "tx_type", "total", "payment_method", "created_at"];

/**
 * `usePagedList` supplies the page number for each request and the records view draws its state.
 * No row buttons are passed, so nothing here changes a sale.
 */
export function PosTransactionsPage() {
  const list = usePagedList<ConsoleRow>((page) => consoleApiClient.transactions({ page }));
  return (
    <div className="page stack">
      <PageHeader title={T.title} description={T.subtitle} />
      <PagedRecordsView title={T.list} state={list} cols={COLS} embedded />
    </div>
  );
}
