import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function OnboardingWizard() {
  return <ScreenPlaceholder title="Karibu! Tuanze" />;
}
