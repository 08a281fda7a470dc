import { GrowthStepsArt, LedgerBooksArt, OfflinePhoneArt, ShopFrontArt } from "../auth/illustrations";

/** The illustration of a sign-in screen or welcome slide; an unknown kind draws the shop front. */
export function WelcomeArt({ kind }: { kind: string }) {
  if (kind === "offline") return <OfflinePhoneArt />;
  if (kind === "books") return <LedgerBooksArt />;
  if (kind === "start") return <GrowthStepsArt />;
  return <ShopFrontArt />;
}
