import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function SalesHistoryPage() {
  return <ScreenPlaceholder title="Historia ya Mauzo" />;
}
