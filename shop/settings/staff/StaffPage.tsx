import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function StaffPage() {
  return <ScreenPlaceholder title="Watumiaji" />;
}
