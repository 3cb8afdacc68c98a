// The bars that float over the screens, measured in the browser: their blur and translucent
// ground, the bottom navigation's safe-area padding and the wizard bar's place above it.
import type { Page } from "@playwright/test";
import { expect, gotoHydrated, test } from "./fixtures";

/** Emulates a phone whose screen loses `bottom` px to the system's gesture area. */
async function setBottomInset(page: Page, bottom: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send(
    "Emulation.setSafeAreaInsetsOverride" as never,
    {
      insets: { top: 0, left: 0, right: 0, bottom },
    } as never,
  );
}

const styleOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return {
        backdropFilter: s.backdropFilter,
        background: s.backgroundColor,
        paddingBottom: s.paddingBottom,
        top: r.top,
        bottom: r.bottom,
      };
    });

test("the bottom navigation blurs what lies behind and keeps clear of the safe area", async ({
  page,
}) => {
  await setBottomInset(page, 34);
  await gotoHydrated(page, "/index.html");
  const nav = await styleOf(page, "nav");
  expect(nav.backdropFilter).toMatch(/blur\(\d+px\)/);
  expect(nav.background).toMatch(/ \/ 0\.95\)$|, 0\.95\)$/);
  expect(nav.paddingBottom).toBe("34px");
  expect(nav.bottom).toBe(844);
  // The links stand above the inset.
  const lastLink = await page.locator("nav a").last().boundingBox();
  expect(lastLink!.y + lastLink!.height).toBeLessThanOrEqual(844 - 34);
});

test("the wizard bar blurs what lies behind and stands 76 px above the bottom", async ({
  page,
}) => {
  await gotoHydrated(page, "/criar.html");
  const button = page.getByRole("button", { name: "Continuar" });
  const bar = await button.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && getComputedStyle(node).position !== "fixed") node = node.parentElement;
    const s = getComputedStyle(node!);
    return { backdropFilter: s.backdropFilter, bottom: node!.getBoundingClientRect().bottom };
  });
  expect(bar.backdropFilter).toMatch(/blur\(\d+px\)/);
  expect(bar.bottom).toBe(844 - 76);
  const nav = await styleOf(page, "nav");
  expect(bar.bottom).toBeLessThanOrEqual(nav.top);
});
