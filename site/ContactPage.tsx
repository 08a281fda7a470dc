import { ScreenPlaceholder } from "../shop/core/routes/ScreenPlaceholder";

export function ContactPage() {
  return <ScreenPlaceholder title="Wasiliana Nasi" />;
}
