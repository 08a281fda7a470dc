import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function SettingsHomePage() {
  return <ScreenPlaceholder title="Mipangilio" />;
}
