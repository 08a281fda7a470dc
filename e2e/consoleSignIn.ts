// Signing in to the operator console from its sign-in page.
import type { Page } from "playwright-core";
import { appUrl } from "./harness";

export async function consoleSignIn(page: Page, who: { username: string; password: string }): Promise<void> {
  await page.goto(appUrl() + "/ravundi");
  await page.locator("#console-username").fill(who.username);
  await page.locator("#console-password").fill(who.password);
  await page.getByRole("button", { name: "Ingia Admin" }).click();
}
