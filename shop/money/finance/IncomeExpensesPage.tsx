import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function IncomeExpensesPage() {
  return <ScreenPlaceholder title="Mapato na Matumizi" />;
}
