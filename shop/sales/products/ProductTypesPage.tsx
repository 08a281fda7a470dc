import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function ProductTypesPage() {
  return <ScreenPlaceholder title="Aina za Bidhaa" />;
}
