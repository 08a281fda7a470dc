// Registered devices of every shop, with revocation.
import { useBusyAction } from "@shared/useBusyAction";
import { askConfirm } from "@shared/platform/confirmDialog";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { failureText } from "../../widgets/failureText";
import { PagedRecordsView } from "../../widgets/PagedRecordsView";
import { usePagedList } from "../../widgets/usePagedList";
import { DEVICES_TEXTS as T } from "./shopsTexts";

const COLS = ["platform", "business_name", "user_name", "app_version", "last_seen_at", "sync_status"];

export function DevicesPage() {
  const list = usePagedList<ConsoleRow>((page) => consoleApiClient.devices({ page }));
  const { busy, run: guarded } = useBusyAction();

  async function revoke(row: ConsoleRow) {
    if (busy || !askConfirm(T.question)) return;
    await guarded(async () => {
      try {
        await consoleApiClient.revokeDevice(String(row.id));
        await list.reload();
      } catch (err) {
        list.setError(failureText(err));
      }
    });
  }

  return (
    <PagedRecordsView title={T.title} state={list} cols={COLS}>
      {(row) => (
        <button type="button" className="btn btn-sm" disabled={busy} onClick={() => void revoke(row)}>
          {T.revoke}
        </button>
      )}
    </PagedRecordsView>
  );
}
