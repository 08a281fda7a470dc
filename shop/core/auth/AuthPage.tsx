/*
 * Renders the sign-in and registration page and lets the URL decide which of the two is shown. The
 * path gives the mode, the ref query parameter or else the stored code gives the referral code,
 * and both go down to LiteAuthPanel, which runs the steps. Switching mode is a navigation rather
 * than a state change, so the tabs and the panel's switch link both work by changing the path.
 */
import { useEffect } from "react";
import { Link, useLocation, useNavigate } from "react-router-dom";
import { APP_BRAND } from "@shared/brand";
import { isPlainWeb, platformClassName } from "@shared/platform/appPlatform";
import { useApp } from "../session/AppProvider";
import type { Locale } from "../vocabulary/locale";
import { isMobileUserAgent, openAppForReferral } from "../../public/deepLinks/deepLinks";
import { cleanReferralCode, readReferralCode, saveReferralCode } from "@shared/referralCode";
import { authText } from "./authTexts";
import { WelcomeArt } from "../shell/WelcomeArt";
import { LiteAuthPanel } from "./LiteAuthPanel";
import "./auth.css";

const LOCALES: ReadonlyArray<{ value: Locale; label: string }> = [
  { value: "sw", label: "SW" },
  { value: "en", label: "EN" },
];

/**
 * Matches by prefix, so /register/x also counts as registration; every other path, /ingia
 * included, falls back to login.
 */
export function authModeForPath(pathname: string): "login" | "register" {
  return pathname.startsWith("/sajili") || pathname.startsWith("/register") ? "register" : "login";
}

/** Sign-in and phone registration at /login and /register. */
export function AuthPage() {
  const { locale, setLocale } = useApp();
  const location = useLocation();
  const navigate = useNavigate();
  const mode = authModeForPath(location.pathname);
  const queryRef = cleanReferralCode(new URLSearchParams(location.search).get("ref"));
  // A code in the URL wins over the stored one; with neither, this is an empty string, which hides
  // the referral parts of the page.
  const referralCode = queryRef || readReferralCode().trim();
  const registerPath = referralCode ? `/register?ref=${encodeURIComponent(referralCode)}` : "/register";
  const t = (key: Parameters<typeof authText>[0]) => authText(key, locale);

  useEffect(() => {
    // Without a ref in the URL nothing is saved, so an earlier stored code is not overwritten with
    // an empty one.
    if (!queryRef) return;
    saveReferralCode(queryRef);
    if (location.pathname === "/login" || location.pathname === "/ingia") {
      // Replacing the history entry matters: with a push, Back would return to /login?ref=... and
      // this effect would redirect forward again. On /register the path test fails, so the
      // redirect cannot loop.
      navigate(`/register?ref=${encodeURIComponent(queryRef)}`, { replace: true });
    }
  }, [queryRef, location.pathname, navigate]);

  const showOpenInApp = mode === "register" && !!referralCode && isPlainWeb() && isMobileUserAgent();
  // The /login target carries no ref, since a ref there would trigger the redirect above and
  // bounce the user back to registration.
  const onSwitchMode = () => navigate(mode === "login" ? registerPath : "/login");

  return (
    <div className={`auth-page ${platformClassName()}`.trim()} data-register={mode === "register" ? "true" : undefined}>
      <header className="auth-top">
        <span className="auth-brand">{APP_BRAND.name}</span>
        <div className="auth-lang" role="radiogroup" aria-label={t("language")}>
          {LOCALES.map((l) => (
            <button
              key={l.value}
              type="button"
              role="radio"
              aria-checked={locale === l.value}
              className={locale === l.value ? "is-active" : undefined}
              onClick={() => setLocale(l.value)}
            >
              {l.label}
            </button>
          ))}
        </div>
        {isPlainWeb() ? (
          <Link className="auth-back" to="/">
            {t("back")}
          </Link>
        ) : null}
      </header>
      <div className="auth-body">
        <div className="auth-art" aria-hidden="true">
          <WelcomeArt kind={mode === "register" ? "shop" : "books"} />
        </div>
        <main className="auth-sheet card">
          <div className="auth-tabs" role="tablist" aria-label={t("tabs")}>
            <button type="button" role="tab" aria-selected={mode === "login"} onClick={() => navigate("/login")}>
              {t("tabLogin")}
            </button>
            <button type="button" role="tab" aria-selected={mode === "register"} onClick={() => navigate(registerPath)}>
              {t("tabRegister")}
            </button>
          </div>
          {showOpenInApp ? (
            <button type="button" className="btn btn-block" onClick={() => openAppForReferral(referralCode)}>
              {t("openInApp")}
            </button>
          ) : null}
          <LiteAuthPanel mode={mode} locale={locale} referralCode={referralCode} onSwitchMode={onSwitchMode} />
        </main>
      </div>
    </div>
  );
}
