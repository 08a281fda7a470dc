// The server's health sections, each shown whole.
import { consoleApiClient } from "../../api/consoleApiClient";
import { PageHeader } from "../../widgets/PageHeader";
import { useLatestLoad } from "../shared/useLatestLoad";
import { HEALTH_TEXTS as T } from "./systemTexts";
import { ErrorBox } from "../../widgets/ErrorBox";

export function SystemHealthPage() {
  // The loading line shows while there is neither data nor an error, so a failed first read leaves
  // the error box alone. Cards keep the answer's key order, except that integer-like keys come
  // first in JavaScript objects; an empty record draws no card at all.
  const health = useLatestLoad(() => consoleApiClient.health(), "health");
  return (
    <div className="page stack">
      <PageHeader title={T.title} description={T.subtitle} />
      <ErrorBox message={health.error} />
      {!health.data && !health.error ? <p className="muted">{T.loading}</p> : null}
      {health.data
        ? Object.entries(health.data).map(([name, value]) => (
            <section key={name} className="card">
              <h2>{name}</h2>
              <pre className="console-pre">{JSON.stringify(value, null, 2)}</pre>
            </section>
          ))
        : null}
    </div>
  );
}
