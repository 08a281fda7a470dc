import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function AboutPage() {
  return <ScreenPlaceholder title="Kuhusu" />;
}
