import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function HomeDashboard() {
  return <ScreenPlaceholder title="Nyumbani" />;
}
