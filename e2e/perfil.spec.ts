import { test, expect } from "./fixtures";

test("the job-alert switch survives a reload and calls the host once per press", async ({
  page,
  android,
}) => {
  await android.install();
  await page.goto("/perfil.html");
  // A function, not a constant, because the list of calls grows while the test runs.
  const alertCalls = () =>
    android.calls.filter(
      (c) => c.method === "ativarAlertasVagas" || c.method === "desativarAlertasVagas",
    );

  await expect(page.getByText("Alertas desativados")).toBeVisible();
  const before = Date.now();
  await page.getByRole("button", { name: "Ativar" }).click();
  await expect(page.getByRole("button", { name: "Desativar" })).toBeVisible();
  await expect.poll(() => alertCalls().length).toBe(1);
  const [on] = alertCalls();
  expect(on!.method).toBe("ativarAlertasVagas");
  expect(on!.args).toHaveLength(1);
  expect(typeof on!.args[0]).toBe("number");
  // The argument is held against the clock read before the press, with a minute of tolerance: for
  // a press at 1,000,000 ms, 940,000 still passes.
  expect(on!.args[0] as number).toBeGreaterThanOrEqual(before - 60_000);

  await page.reload();
  await expect(page.getByRole("button", { name: "Desativar" })).toBeVisible();
  // The restored switch must not call the host again. This looks at the calls of the current page
  // load, whereas android.calls also keeps those from before the reload, hence the total of 2
  // below.
  expect(await android.pageCalls()).toEqual([]);

  await page.getByRole("button", { name: "Desativar" }).click();
  await expect(page.getByRole("button", { name: "Ativar" })).toBeVisible();
  await expect.poll(() => alertCalls().length).toBe(2);
  expect(alertCalls()[1]).toMatchObject({ method: "desativarAlertasVagas", args: [] });

  await page.reload();
  await expect(page.getByText("Alertas desativados")).toBeVisible();
});

test("the profile shows the stored user after editing, and links lead on", async ({ page }) => {
  await page.goto("/perfil.html");
  await expect(page.getByTestId("perfil-nome")).toHaveText("Visitante");
  await expect(page.getByTestId("avatar")).toHaveText("V");

  await page.getByRole("button", { name: "Editar dados pessoais" }).click();
  await page.getByLabel("Nome").fill("maria da silva");
  await page.getByLabel("E-mail").fill("maria@exemplo.com");
  await page.getByRole("button", { name: "Salvar" }).click();
  await page.reload();
  await expect(page.getByTestId("perfil-nome")).toHaveText("maria da silva");
  // The initials come from the first two words, "maria" and "da", in capitals; the last name plays
  // no part.
  await expect(page.getByTestId("avatar")).toHaveText("MD");
  await expect(page.getByTestId("perfil-email")).toHaveText("maria@exemplo.com");

  await page.getByRole("link", { name: /Indique e Ganhe/ }).click();
  await expect(page).toHaveURL(/\/indicar\.html$/);
});
