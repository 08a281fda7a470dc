import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function PrivacySecurityPage() {
  return <ScreenPlaceholder title="Faragha na Usalama" />;
}
