import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function DeleteAccountPage() {
  return <ScreenPlaceholder title="Futa Akaunti" />;
}
