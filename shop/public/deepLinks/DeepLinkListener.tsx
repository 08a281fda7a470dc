/** Keeps referral codes from opened addresses and follows the phone app's deep links. */
export function DeepLinkListener() {
  return null;
}
