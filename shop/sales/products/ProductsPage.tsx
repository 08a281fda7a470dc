import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function ProductsPage() {
  return <ScreenPlaceholder title="Bidhaa" />;
}
