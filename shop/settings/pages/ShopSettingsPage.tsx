import { ScreenPlaceholder } from "../../core/routes/ScreenPlaceholder";

export function ShopSettingsPage() {
  return <ScreenPlaceholder title="Mipangilio ya Biashara" />;
}
