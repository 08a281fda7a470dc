import { useEffect } from "react";
import { captureReferralCode, listenForAppUrlOpen, tryAndroidAppHandoff } from "./deepLinks";
import { parseReferralLaunchUrl } from "./launchTarget";

/** Keeps referral codes from opened addresses and follows the phone app's deep links. */
export function DeepLinkListener() {
  useEffect(() => {
    captureReferralCode();
    const code = parseReferralLaunchUrl(window.location.href)?.ref;
    if (code) tryAndroidAppHandoff(code);
    return listenForAppUrlOpen();
  }, []);
  return null;
}
