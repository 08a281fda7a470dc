import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function CustomersPage() {
  return <ScreenPlaceholder title="Wateja" />;
}
