import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function PosPage() {
  return <ScreenPlaceholder title="Mauzo" />;
}
