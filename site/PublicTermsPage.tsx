import { ScreenPlaceholder } from "../shop/core/routes/ScreenPlaceholder";

export function PublicTermsPage() {
  return <ScreenPlaceholder title="Masharti ya Matumizi" />;
}
