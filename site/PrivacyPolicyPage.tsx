import { ScreenPlaceholder } from "../shop/core/routes/ScreenPlaceholder";

export function PrivacyPolicyPage() {
  return <ScreenPlaceholder title="Sera ya Faragha" />;
}
