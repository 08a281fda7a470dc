import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function SettingsTermsPage() {
  return <ScreenPlaceholder title="Masharti" />;
}
