/*
 * Blocks the native phone app and the desktop shell while the update policy asks for a newer
 * version, and lets a browser through unchecked. The gate mounts a checking component that reads
 * the running app's info, fetches the policy and stores the verdict in one state value. That state
 * picks what is rendered: a placeholder before the first verdict, the update screen when an update
 * is required, otherwise the children. Checks repeat on a timer, on window focus and on visibility
 * changes, so a policy changed while the app is open also takes effect.
 */
import { useEffect, useState, type ReactNode } from "react";
import { APP_BRAND } from "@shared/brand";
import { isDesktopApp, isNativeApp } from "@shared/platform/appPlatform";
import { getRuntimeAppInfo } from "../../public/runtimeInfo";
import { fetchUpdatePolicy, requiredUpdate, type RequiredUpdate } from "../../public/updateCheck";
import { useAppReadySignal } from "../routes/appReady";
import { LANG_KEY, readKey } from "../session/sessionStore";
import "./ForcedUpdateGate.css";

/**
 * One minute between timer checks; focus and visibility changes add checks of their own and do not
 * reset the timer.
 */
export const UPDATE_CHECK_INTERVAL_MS = 60_000;

/**
 * The satisfies clause checks that both languages are present yet keeps the literal keys, so a
 * mistyped key passed to t() fails to compile.
 */
const TEXTS = {
  heading: { sw: "Sasisha app", en: "Update required" },
  platform: { sw: "Kifaa", en: "Platform" },
  yourVersion: { sw: "Toleo lako", en: "Your version" },
  requiredVersion: { sw: "Toleo linalohitajika", en: "Required version" },
  download: { sw: "Pakua update", en: "Download update" },
  supportHint: { sw: "Wasiliana na msaada wa Talvenu ili upate toleo jipya.", en: "Contact Talvenu support to get the new version." },
  retry: { sw: "Nimesasisha — jaribu tena", en: "I updated — try again" },
} satisfies Record<string, { sw: string; en: string }>;

const PLATFORM_NAMES: Record<string, string> = { android: "Android", ios: "iOS", desktop: "Windows" };

// unlike the session's own reading, any stored value other than "sw" means English here
function storedLocale(): "sw" | "en" {
  // With no stored language the screen is in Swahili.
  const v = readKey(LANG_KEY);
  return v && v !== "sw" ? "en" : "sw";
}

/**
 * While ready is false no check has finished; once it is true, a null requirement means the
 * children may show.
 */
type GateState = { ready: false } | { ready: true; required: RequiredUpdate | null };

function UpdateRequiredScreen({ update }: { update: RequiredUpdate }) {
  // this screen may stand in place of every page: it ends the splash itself
  useAppReadySignal();
  const locale = storedLocale();
  const t = (k: keyof typeof TEXTS) => TEXTS[k][locale];
  const { runtime, required, downloadUrl } = update;
  return (
    <div className="update-gate" role="alertdialog" aria-modal="true" aria-labelledby="update-gate-heading">
      <div className="card stack update-gate-card">
        <div className="update-gate-brand">{APP_BRAND.shortName}</div>
        <h1 id="update-gate-heading">{t("heading")}</h1>
        <p>{locale === "sw" ? required.messageSw : required.messageEn}</p>
        <dl className="update-gate-facts">
          <dt>{t("platform")}</dt>
          <dd>{PLATFORM_NAMES[runtime.platform] ?? runtime.platform}</dd>
          <dt>{t("yourVersion")}</dt>
          <dd>{runtime.version || "—"}</dd>
          <dt>{t("requiredVersion")}</dt>
          <dd>{required.minVersion}</dd>
        </dl>
        {downloadUrl ? (
          <a className="btn btn-primary btn-block" href={downloadUrl} target="_blank" rel="noopener noreferrer">
            {t("download")}
          </a>
        ) : (
          <p className="muted">{t("supportHint")}</p>
        )}
        <button type="button" className="btn btn-block" onClick={() => window.location.reload()}>
          {t("retry")}
        </button>
      </div>
    </div>
  );
}

function CheckedGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<GateState>({ ready: false });
  // The empty dependency list sets the polling up once per mount, so new children do not restart
  // it.
  useEffect(() => {
    let alive = true;
    // overlapping checks are not cancelled: the one that finishes last decides
    const check = async () => {
      let result: RequiredUpdate | null = null;
      try {
        const runtime = await getRuntimeAppInfo();
        result = requiredUpdate(runtime, await fetchUpdatePolicy());
      } catch {
        // A failed lookup counts as no update required, so being offline does not hold the user
        // here; it also replaces an earlier verdict.
        result = null;
      }
      // A check can outlive the component, and its late answer is then dropped.
      if (alive) setState({ ready: true, required: result });
    };
    // One function reference serves both listeners, which the cleanup needs in order to remove
    // them.
    const run = () => void check();
    run();
    const timer = setInterval(run, UPDATE_CHECK_INTERVAL_MS);
    window.addEventListener("focus", run);
    document.addEventListener("visibilitychange", run);
    return () => {
      alive = false;
      clearInterval(timer);
      window.removeEventListener("focus", run);
      document.removeEventListener("visibilitychange", run);
    };
  }, []);
  // Only the first check shows the placeholder: later ones leave the current screen up until their
  // answer arrives.
  if (!state.ready) {
    return (
      <div className="update-gate-placeholder" role="status" aria-live="polite">
        {APP_BRAND.shortName}
      </div>
    );
  }
  // This replaces the children, so they unmount and lose their local state.
  if (state.required) return <UpdateRequiredScreen update={state.required} />;
  return <>{children}</>;
}

/** Holds the phone app and desktop shell on an update screen while their version is too old. */
export function ForcedUpdateGate({ children }: { children: ReactNode }) {
  // The hooks sit in CheckedGate, so this early return skips no hook and a browser starts no
  // polling.
  if (!isNativeApp() && !isDesktopApp()) return <>{children}</>;
  return <CheckedGate>{children}</CheckedGate>;
}
