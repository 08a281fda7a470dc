import { ScreenPlaceholder } from "../routes/ScreenPlaceholder";

export function AuthPage() {
  return <ScreenPlaceholder title="Ingia" />;
}
