import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function AppSettingsPage() {
  return <ScreenPlaceholder title="Mipangilio ya App" />;
}
