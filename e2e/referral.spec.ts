/*
 * Exercises the referral page: one user's code is copied, applied by a second user and counted for
 * the first, one's own code is refused, the back button goes through the host, and a silent
 * database ends in an error message. The two users live in separate browser contexts, joined only
 * by the cloud fixture. What one side changes is looked for on the other after a page start.
 */
import { test, expect } from "./fixtures";

/**
 * Six characters out of 24 capital letters and the digits 2 to 9; I, O, 0 and 1 are not among
 * them.
 */
const CODE = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{6}$/;

test("a friend applies the code that the first user copied, and the first sees the count", async ({
  page,
  browser,
  cloud,
}) => {
  // The test reads the clipboard back with readText, which needs this permission.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto("/indicar.html");
  const codeButton = page.getByTestId("referral-code");
  await expect(codeButton).toHaveText(CODE);
  await expect(page.getByTestId("total-referrals")).toHaveText("0");

  await codeButton.click();
  await expect(page.getByTestId("copied-mark")).toBeVisible();
  const code = await page.evaluate(() => navigator.clipboard.readText());
  expect(code).toMatch(CODE);
  await expect(codeButton).toHaveText(code);
  // The check mark goes out by itself.
  await expect(page.getByTestId("copied-mark")).toBeHidden({ timeout: 4000 });

  // A new context has its own empty storage, so the friend becomes a different user with a
  // different code. It must be attached to the same cloud before its page opens.
  const friendContext = await browser.newContext();
  await cloud.attach(friendContext);
  try {
    const friend = await friendContext.newPage();
    await friend.goto("/indicar.html");
    await expect(friend.getByTestId("referral-code")).toHaveText(CODE);
    await expect(friend.getByTestId("referral-code")).not.toHaveText(code);

    const field = friend.getByPlaceholder("Ex: AB2CD9");
    // Typed in small letters to check that the field turns them into capitals: "ab2cd9" would
    // become "AB2CD9".
    await field.fill(code.toLowerCase());
    await expect(field).toHaveValue(code);
    await friend.getByRole("button", { name: "Aplicar código" }).click();
    const applied = friend.getByRole("button", { name: "Código já aplicado" });
    await expect(applied).toBeDisabled();
    await expect(field).toHaveValue("");
    await expect(friend.getByTestId("apply-feedback")).toBeVisible();

    // A fresh visit reads the referrer again from the cloud.
    await friend.reload();
    await expect(friend.getByRole("button", { name: "Código já aplicado" })).toBeDisabled();
  } finally {
    // This context was made by hand, so it is closed here even when a check fails.
    await friendContext.close();
  }

  // The first user's page was open all along and still holds the old total; the reload fetches the
  // new one.
  await page.reload();
  await expect(page.getByTestId("referral-code")).toHaveText(code);
  await expect(page.getByTestId("total-referrals")).toHaveText("1");
});

test("applying one's own code shows the refusal and keeps the code in the field", async ({
  page,
}) => {
  await page.goto("/indicar.html");
  const code = (await page.getByTestId("referral-code").textContent({ timeout: 10_000 })) ?? "";
  await expect(page.getByTestId("referral-code")).toHaveText(CODE);
  await page.getByPlaceholder("Ex: AB2CD9").fill(code);
  await page.getByRole("button", { name: "Aplicar código" }).click();
  await expect(page.getByText("Você não pode usar seu próprio código.")).toBeVisible();
  await expect(page.getByPlaceholder("Ex: AB2CD9")).toHaveValue(code);
});

test("the back button goes to the profile through the host", async ({ page, android }) => {
  await android.install({ methods: ["navigate"] });
  await page.goto("/indicar.html");
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect
    .poll(() => android.calls.map((c) => [c.method, ...c.args]))
    .toEqual([["navigate", "/perfil.html"]]);
});

test("a database that never answers ends the start-up with the load error, not a placeholder", async ({
  page,
}) => {
  // Document reads: taken and never answered.
  await page.route(/\/documents:batchGet/, () => {});
  // The clock is replaced before the page opens, so that the page's timers run on it and can be
  // moved forward.
  await page.clock.install();
  const read = page.waitForRequest(/\/documents:batchGet/);
  await page.goto("/indicar.html");
  // The time may jump only once the read has gone out; then 16 s pass at once and the start-up
  // gives up on the unanswered read.
  await read;
  await page.clock.fastForward(16_000);
  // The \S at the end demands that some detail follows the label.
  await expect(
    page.getByText(/^Não foi possível carregar seus dados de indicação\. Detalhe: \S/),
  ).toBeVisible();
  await expect(page.getByTestId("total-referrals")).toHaveText("0");
});
