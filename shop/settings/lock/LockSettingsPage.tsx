/*
 * Shows whether the signed-in user has a device PIN and whether biometric unlock is on, and lets
 * both be changed. The lock record lives in the lock store and is read on each render rather than
 * copied into state, so a write shows up only after something triggers a render; bumping a version
 * counter does that and also repeats biometric detection. Choosing a PIN action replaces the whole
 * page with the PIN screen until that screen reports success or goes back. Biometrics are switched
 * on only after a confirmed check, while switching off needs none.
 */
import { useEffect, useState } from "react";
import { isNativeApp } from "@shared/platform/appPlatform";
import { pairText } from "@shared/texts";
import { getAppLock, hasAppLockPin, markAppUnlocked, setAppLockBiometric } from "../../core/lock/appLockStore";
import { useApp } from "../../core/session/AppProvider";
import { SettingsGroup, SettingsSubHeader, SettingsSwitch } from "../pages/widgets/SettingsWidgets";
import { NOT_AVAILABLE, detectBiometrics, verifyBiometric, type BiometricSupport } from "./biometrics";
import { biometricHintKey, lockSettingsText, type LockSettingsTextKey } from "./lockSettingsTexts";
import type { PinLockFlow } from "./pinLockLogic";
import { PinLockScreen } from "./PinLockScreen";

/** `/settings/lock`: the signed-in user's device PIN and biometric unlock. */
export function LockSettingsPage() {
  const { user, locale } = useApp();
  const t = (key: LockSettingsTextKey) => lockSettingsText(key, locale);
  const userId = user?.id || "";

  const [flow, setFlow] = useState<PinLockFlow | null>(null);
  const [notice, setNotice] = useState("");
  const [error, setError] = useState("");
  // Keeps this starting value until the first detection answers.
  const [support, setSupport] = useState<BiometricSupport>(NOT_AVAILABLE);
  // bumped after every change: the record is read again and availability detected again
  const [version, setVersion] = useState(0);
  const [checking, setChecking] = useState(false);

  // Detection is asynchronous, so an answer may arrive after a newer run has begun or the page has
  // gone. The cleanup clears the flag of its own run, and the late answer is dropped.
  useEffect(() => {
    let alive = true;
    void detectBiometrics().then((found) => {
      if (alive) setSupport(found);
    });
    return () => {
      alive = false;
    };
  }, [version]);

  const hasPin = hasAppLockPin(userId);
  // The strict comparison turns both a missing record and an unset flag into false.
  const biometricOn = getAppLock(userId)?.biometric === true;
  const inPhoneApp = isNativeApp();
  const switchEnabled = hasPin && inPhoneApp && support.available && !checking;
  const changed = () => setVersion((v) => v + 1);

  // Without a user the settings page is drawn even if a flow is set, because the PIN screen needs
  // a user's id.
  if (flow && user) {
    const closeWith = (message: string) => {
      setFlow(null);
      setError("");
      setNotice(message);
      changed();
    };
    return (
      <PinLockScreen
        flow={flow}
        userId={user.id}
        userName={user.name}
        phoneOrEmail={user.phone || user.email || ""}
        locale={locale}
        biometricEnabled={false}
        onPinSet={() => {
          // The PIN screen reports a new PIN after storing it, so the user is marked unlocked with
          // the record already in place.
          markAppUnlocked(user.id);
          // This is the page's own flow: a forgotten PIN replaced during "change" is still
          // announced as changed.
          closeWith(t(flow === "change" ? "pinChanged" : "pinSet"));
        }}
        onDisabled={() => closeWith(t("pinOff"))}
        onBack={() => {
          // Going back also needs a fresh read, since the forgotten-PIN path may have removed the
          // old lock before the user left.
          setFlow(null);
          changed();
        }}
      />
    );
  }

  const toggleBiometric = async () => {
    setError("");
    if (!userId) return;
    // Switching off comes before the availability test, so it asks for no fingerprint or face.
    if (biometricOn) {
      setAppLockBiometric(userId, false);
      changed();
      return;
    }
    if (!support.available) {
      setError(t("noBiometrics"));
      return;
    }
    // Disables the switch while the prompt is open, so a second tap cannot start another check.
    setChecking(true);
    try {
      // A refused check returns before the store is written; the finally block still frees the
      // switch.
      if (!(await verifyBiometric(t("enableReason")))) {
        setError(t("biometricFailed"));
        return;
      }
      setAppLockBiometric(userId, true);
      setNotice(t("biometricOn"));
    } finally {
      setChecking(false);
      changed();
    }
  };

  const open = (next: PinLockFlow) => {
    setError("");
    setFlow(next);
  };

  return (
    <div className="page settings-page" data-screen="settings-lock">
      <SettingsSubHeader title={t("title")} sub={t("sub")} />
      {notice && (
        <div className="alert alert-success" role="status">
          {notice}
        </div>
      )}
      {error && (
        <div className="alert alert-error" role="alert">
          {error}
        </div>
      )}
      <SettingsGroup title={t("pinCard")}>
        <div className="settings-card-pad stack">
          <p className="muted">{t(hasPin ? "pinSetHint" : "noPinHint")}</p>
          <div className="row">
            {hasPin ? (
              <>
                <button type="button" className="btn btn-primary" onClick={() => open("change")}>
                  {t("changePin")}
                </button>
                <button type="button" className="btn" onClick={() => open("disable")}>
                  {t("turnOffPin")}
                </button>
              </>
            ) : (
              <button type="button" className="btn btn-primary" onClick={() => open("create")}>
                {t("setPin")}
              </button>
            )}
          </div>
        </div>
      </SettingsGroup>
      <SettingsGroup title={pairText({ sw: support.labelSw, en: support.labelEn }, locale)}>
        <div className="settings-card-pad settings-line">
          <p className="muted">{t(biometricHintKey(inPhoneApp, hasPin, support.available))}</p>
          <SettingsSwitch asSwitch on={biometricOn} disabled={!switchEnabled} label={pairText({ sw: support.labelSw, en: support.labelEn }, locale)} onClick={() => void toggleBiometric()} />
        </div>
      </SettingsGroup>
    </div>
  );
}
