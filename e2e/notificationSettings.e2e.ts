/*
 * Drives the notification settings page as the shop's owner and compares the switches with what is
 * stored. Two switches are changed in turn and checked in the server's row, then a save is made to
 * fail and its switch has to go back. The last part changes a phone notification choice and reads
 * it from the device's own meta store instead of the server.
 */
import { expect, it } from "vitest";
import { DEMO } from "../test-server/seed";
import { appUrl, browserDescribe, control, eventually, localRows, newPage, resetBackend, serverRows, signIn } from "./harness";

browserDescribe("notification settings", ({ browser }) => {
  it("the owner turns marketing off and SMS for business alerts on; the server holds both; a refused save puts the switch back", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    await signIn(page);
    await page.goto(appUrl() + "/settings/notifications");
    const marketing = page.getByRole("button", { name: "Matangazo / ofa in-app" });
    const smsBusiness = page.getByRole("button", { name: "Arifa za biashara SMS" });
    await expect.poll(() => marketing.getAttribute("aria-pressed")).toBe("true");
    await marketing.click();
    await page.getByText("Chaguo vimehifadhiwa.").waitFor();
    // The second switch is tapped only once it is enabled again, so the two saves don't overlap.
    await expect.poll(() => smsBusiness.isEnabled()).toBe(true);
    await smsBusiness.click();
    await expect.poll(() => smsBusiness.getAttribute("aria-pressed")).toBe("true");
    await eventually(async () => {
      // The preferences row is found by the owner's user id, not by the business.
      const row = (await serverRows<Record<string, unknown>>("notificationPreferences")).find((r) => r.id === DEMO.owner.id);
      expect(row).toMatchObject({ marketing: false, sms_business: true });
    });

    // Set only after both good saves are confirmed, so the failure falls on the next switch alone.
    await control("faults", { method: "PUT", path: "/notifications/preferences", mode: "fail" });
    const systemSms = page.getByRole("button", { name: "Matangazo ya mfumo SMS" });
    await systemSms.click();
    await page.getByRole("alert").waitFor();
    await expect.poll(() => systemSms.getAttribute("aria-pressed")).toBe("false");

    // the phone card is stored on the device for the business
    await page.getByRole("button", { name: "Mafanikio" }).click();
    await page.getByText("Arifa za simu zimehifadhiwa.").waitFor();
    const meta = await localRows<{ key: string; value: string }>(page, "meta");
    // The value is a JSON string under a key that ends in the business id; morningBrief, left
    // untouched, must still be true beside the changed choice.
    expect(JSON.parse(meta.find((m) => m.key === `mobile_notif_prefs:${DEMO.businessId}`)!.value)).toMatchObject({ achievements: false, morningBrief: true });
    await context.close();
  });
});
