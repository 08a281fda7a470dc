/*
 * Checks the landing page both in the frame at / and at its own address, /landing. The download
 * links are stored in the back end before the page opens; the page applies them after loading, so
 * a test first polls one button that is bound to change and then reads the others once. A referral
 * code is followed from the address into browser storage in one test, and through registration to
 * the stored business in another.
 */
import { expect, it } from "vitest";
import { appUrl, browserDescribe, control, newPage, registerNewOwner, resetBackend, serverRows } from "./harness";

browserDescribe("landing page", ({ browser }) => {
  it("shows the console's download links at / and a referral code from ?ref= reaches registration", async () => {
    await resetBackend();
    await control("extra", {
      key: "appLinks",
      value: { iosAppStore: "https://apps.apple.com/tz/app/talvenu/id1", windows: "javascript:alert(1)", androidApk: null, supportPhoneDisplay: "+255 711 222 333" },
    });
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/?ref=AGT77");
    const frame = page.frameLocator('iframe[title="Talvenu"]');
    const ios = frame.locator("#dl-ios");
    await expect.poll(() => ios.textContent(), { timeout: 15000 }).toBe("Fungua App Store");
    expect(await ios.getAttribute("href")).toBe("https://apps.apple.com/tz/app/talvenu/id1");
    expect(await ios.getAttribute("target")).toBe("_blank");
    // an unsafe link counts as none: the button asks on WhatsApp
    const windows = frame.locator("#dl-windows");
    expect(await windows.textContent()).toBe("Omba link kwenye WhatsApp");
    // The message is compared after searchParams has decoded it, so the way the link escapes
    // spaces and brackets does not matter.
    expect(new URL((await windows.getAttribute("href"))!).searchParams.get("text")).toBe("Habari, nataka link ya kupakua Talvenu (Windows).");
    expect(await frame.locator("#dl-android-apk").getAttribute("download")).toBe("Talvenu.apk");
    expect(await frame.locator("#dl-whatsapp-label").textContent()).toBe("+255 711 222 333");

    // the frame holds the landing file itself, not the application
    expect(await frame.locator("#root").count()).toBe(0);
    // The splash belongs to the outer document, not the frame. The undefined fills the argument
    // slot of waitForFunction; without it the options would be passed to the function and the
    // timeout ignored.
    await page.waitForFunction(() => !document.getElementById("boot-splash"), undefined, { timeout: 20000 });
    await frame.locator(".hero").getByRole("link", { name: "Jisajili bure" }).click();
    // The link is clicked inside the frame, yet the outer page must be the one that moves to
    // registration.
    await page.waitForURL((u) => u.pathname === "/register");
    await page.getByText("AGT77").waitFor();

    await registerNewOwner(page, { name: "Baraka Mollel", phone: "0755000777", email: "baraka@example.test", business: "Duka la Baraka" });
    const business = (await serverRows("businesses")).find((b) => b.name === "Duka la Baraka");
    expect(business).toMatchObject({ referralCode: "AGT77" });
    await context.close();
  });

  it("never points a button at another host through a control character the address parser drops", async () => {
    await resetBackend();
    // URL parsing drops tabs and line feeds, so "/\t/evil.example/login" resolves as
    // "//evil.example/login", another host, although the raw text looks like a path on this one.
    await control("extra", { key: "appLinks", value: { web: "/\t/evil.example/login", windows: "/\n/evil.example/Talvenu-Setup.exe" } });
    const { context, page } = await newPage(browser());
    await page.goto(appUrl() + "/landing");
    const web = page.locator("#dl-web");
    // the answer has been applied once the Windows button turned into a WhatsApp request
    await expect.poll(() => page.locator("#dl-windows").textContent(), { timeout: 15000 }).toBe("Omba link kwenye WhatsApp");
    for (const id of ["#dl-web", "#dl-windows"]) {
      // The href property gives the address as the browser resolves it; getAttribute would return
      // the raw text and miss the dropped character.
      const resolved = await page.locator(id).evaluate((a) => (a as HTMLAnchorElement).href);
      expect(new URL(resolved).host).not.toBe("evil.example");
    }
    expect(await web.textContent()).toBe("Omba link kwenye WhatsApp");
    await context.close();
  });

  it("keeps a code given to the landing page's own address, and serves no app for missing downloads", async () => {
    await resetBackend();
    const { context, page } = await newPage(browser());
    // The query decodes to " LAND5 " with a space on each side; both storages must hold it
    // trimmed.
    await page.goto(appUrl() + "/landing?ref=%20LAND5%20");
    await page.locator("#dl-web").waitFor();
    expect(await page.evaluate(() => [sessionStorage.getItem("tv_ref"), localStorage.getItem("tv_ref")])).toEqual(["LAND5", "LAND5"]);
    // Fetched without navigating, so the plain status is visible. A fallback that answers unknown
    // paths with the app's page would give 200 here, and a visitor would save HTML under the name
    // of an installer.
    const missing = await page.request.get(appUrl() + "/downloads/Talvenu.apk");
    expect(missing.status()).toBe(404);
    await context.close();
  });
});
