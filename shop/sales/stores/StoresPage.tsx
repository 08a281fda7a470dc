import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function StoresPage() {
  return <ScreenPlaceholder title="Stoo" />;
}
