import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function ForcedPasswordChangeScreen() {
  return <ScreenPlaceholder title="Badilisha Nenosiri" />;
}
