// Registered devices of every shop, with revocation.
import { askConfirm } from "@shared/platform/confirmDialog";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { PagedRecordsView } from "../../widgets/PagedRecordsView";
import { usePagedList } from "../../widgets/usePagedList";
import { DEVICES_TEXTS as T } from "./shopsTexts";
import { useConsoleSave } from "../../widgets/useConsoleSave";

/**
 * Field names of a device row, handed to the records view as its columns.
 */
const COLS = ["platform", "business_name", "user_name", "app_version", "last_seen_at", "sync_status"];

export function DevicesPage() {
  const list = usePagedList<ConsoleRow>((page) => consoleApiClient.devices({ page }));
  // A failed revocation is written into the list's own error, so the page has one place for load
  // and action failures.
  const save = useConsoleSave("Hitilafu", list.setError);
  const busy = save.saving;

  // Asks first and sends nothing on a no. The running check comes before the question, so no
  // second question appears during a save.
  async function revoke(row: ConsoleRow) {
    if (busy || !askConfirm(T.question)) return;
    await save.runSave(async () => {
      await consoleApiClient.revokeDevice(String(row.id));
      // Reached only when the revocation succeeded; a throw above skips it.
      await list.reload();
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
