// Referral code, referral links and deep links: one entry for the shop and the agent portal.
export { REFERRAL_CODE_KEY, readReferralCode, saveReferralCode } from "./referralCode";
export { copyText, publicSiteBase, referralLink, referralRegisterPath, referralShareText } from "./referralLinks";
export {
  APP_HANDOFF_KEY,
  captureLaunchReferral,
  captureReferralCode,
  handleDeepLink,
  isAndroidUserAgent,
  isMobileUserAgent,
  listenForAppUrlOpen,
  navigateInAppPath,
  openAppForReferral,
  pageLocation,
  tryAndroidAppHandoff,
} from "./deepLinks/deepLinks";
export {
  androidIntentRegisterUrl,
  appSchemeRegisterUrl,
  buildAuthLaunchTarget,
  normalizeAuthPath,
  parseReferralLaunchUrl,
  readRefParam,
  type LaunchTarget,
} from "./deepLinks/launchTarget";
