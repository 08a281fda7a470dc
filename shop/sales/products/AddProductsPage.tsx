import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function AddProductsPage() {
  return <ScreenPlaceholder title="Ongeza Bidhaa" />;
}
