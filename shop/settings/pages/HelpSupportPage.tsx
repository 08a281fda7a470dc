import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function HelpSupportPage() {
  return <ScreenPlaceholder title="Msaada" />;
}
