import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function NotificationSettingsPage() {
  return <ScreenPlaceholder title="Arifa" />;
}
