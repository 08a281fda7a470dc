import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function ReportsPage() {
  return <ScreenPlaceholder title="Ripoti" />;
}
