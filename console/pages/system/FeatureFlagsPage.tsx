// Platform-wide feature flags; a checkbox shows the server's state until the reload after a switch.
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { PageHeader } from "../../widgets/PageHeader";
import { RecordsTable } from "../../widgets/RecordsTable";
import { useLatestLoad } from "../shared/useLatestLoad";
import { FLAGS_TEXTS as T } from "./systemTexts";
import { ErrorBox } from "../../widgets/ErrorBox";
import { useConsoleSave } from "../../widgets/useConsoleSave";

export function FeatureFlagsPage() {
  // The request takes no parameters, so the key is a constant and a fresh list after a change
  // comes from calling reload.
  const flags = useLatestLoad(() => consoleApiClient.flags(), "flags");
  // Anything but an array, such as no data yet, gives an empty table, so the table always receives
  // a list.
  const rows: ConsoleRow[] = Array.isArray(flags.data) ? flags.data : [];

  // Hands over the list's own setError, so that a failed switch can be reported in the one error
  // box the page has, the same one that shows load errors.
  const save = useConsoleSave("Hitilafu", flags.setError);
  const busy = save.saving;

  // Sends the opposite of the loaded value, where only a literal true counts as on: true sends
  // false, while false, null or a missing field sends true. The reload is awaited inside the save
  // and runs only if the update succeeded.
  async function toggle(flag: ConsoleRow) {
    await save.runSave(async () => {
      await consoleApiClient.updateFlag(String(flag.code), { enabledGlobal: flag.enabled_global !== true });
      await flags.reload();
    });
  }

  return (
    <div className="page stack">
      <PageHeader title={T.title} description={T.subtitle} />
      <ErrorBox message={flags.error} />
      <RecordsTable
        rows={rows}
        rowKey={(f) => String(f.code)}
        cols={[
          { title: T.colCode, cell: (f) => String(f.code ?? "") },
          { title: T.colDescription, cell: (f) => String(f.description ?? "") },
          {
            title: T.colGlobal,
            // The strict test matches the one in toggle, so a box shown unticked always asks for
            // true. One busy flag disables the boxes of all rows, so a second switch cannot start
            // from values about to be reloaded.
            cell: (f) => <input type="checkbox" aria-label={String(f.code ?? "")} checked={f.enabled_global === true} disabled={busy} onChange={() => void toggle(f)} />,
          },
        ]}
      />
    </div>
  );
}
