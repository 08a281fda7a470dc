import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function LockSettingsPage() {
  return <ScreenPlaceholder title="Kufuli ya App" />;
}
