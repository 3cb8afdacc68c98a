/*
 * Walks through the five-step résumé wizard in a browser and compares what is typed with what ends
 * up stored. While a résumé is being written the tests read it as a draft; after the last step
 * they expect the draft to be gone and the résumé to stand in the saved list. Around that path
 * they cover reloads, editing a saved résumé, running inside an Android host and double taps.
 * Tests that need the draft's id or template poll for it first, since it may not be there as soon
 * as the page is hydrated.
 */
import type { Page } from "@playwright/test";
import { createBlankCurriculo, type Curriculo } from "../src/services/curriculo";
import { expect, gotoHydrated, test } from "./fixtures";
import { STORAGE_KEYS } from "../src/services/deviceStore";
import { bottomButton, continuar, draftOf, finalizar, savedOf, stepText } from "./wizard";

const SKILL_BOX = "Digite uma habilidade e pressione Enter";
const LANGUAGE_BOX = "Digite um idioma e pressione Enter";

/** Puts saved résumés on the device before the page under test loads. */
async function seedSaved(page: Page, list: Curriculo[]) {
  await gotoHydrated(page, "/templates.html");
  // The callback runs in the browser and can't see this module's constants, so key and list travel
  // as its argument. Any list already stored is overwritten.
  await page.evaluate(([k, l]) => localStorage.setItem(k, JSON.stringify(l)), [
    STORAGE_KEYS.curriculos,
    list,
  ] as const);
}

/**
 * The fixed dates in the past let a test tell a kept creation date from a renewed update date, and
 * the "tech" template differs from the one a test puts in the address.
 */
function savedCurriculo(id: string): Curriculo {
  const blank = createBlankCurriculo();
  return {
    ...blank,
    id,
    dadosPessoais: {
      ...blank.dadosPessoais,
      nome: "Carla Souza",
      email: "carla@example.com",
      endereco: "Recife, PE",
    },
    habilidades: ["Vendas"],
    objetivo: "Antigo",
    templateId: "tech",
    criadoEm: "2024-01-01T10:00:00.000Z",
    atualizadoEm: "2024-01-01T10:00:00.000Z",
  };
}

test("a new résumé from the moderno template, typed through the five steps, is saved and mirrored", async ({
  page,
  cloud,
}) => {
  await gotoHydrated(page, "/criar.html?template=moderno");
  await expect.poll(() => draftOf(page)).toMatchObject({ templateId: "moderno" });
  // Kept for the end of the test: the saved résumé must carry the same id and creation date as
  // this first draft.
  const started = (await draftOf(page))!;
  expect(started.id).not.toBe("");

  // Step 1
  await expect(stepText(page, 1)).toBeVisible();
  // The trailing space is deliberate. It is expected again in the saved résumé and in the cloud
  // copy, so trimming the name anywhere on the way would fail the test.
  await page.getByLabel("Nome completo").pressSequentially("Bia Ramos ");
  await page.getByLabel("E-mail").fill("bia@example.com");
  await page.getByLabel("Telefone").fill("(11) 98888-7777");
  await page.getByLabel("Endereço").fill("São Paulo, SP");
  await page.getByLabel("LinkedIn").fill("linkedin.com/in/biaramos");
  await continuar(page);

  // Step 2: two entries, the first removed, the second current
  await expect(stepText(page, 2)).toBeVisible();
  const addExp = page.getByRole("button", { name: "Adicionar experiência" });
  await addExp.click();
  await page.getByLabel("Cargo").fill("Estagiária");
  await addExp.click();
  // With two entries open the labels occur twice, and nth(1) picks the second one, counting from
  // zero.
  await page.getByLabel("Cargo").nth(1).fill("Analista de Marketing");
  await page.getByLabel("Empresa").nth(1).fill("Empresa XPTO");
  await page.getByLabel("Início").nth(1).fill("2021");
  await page.getByLabel("Fim").nth(1).fill("2023");
  // Marking the job as current disables the end year and empties it, so the "2023" typed just
  // before must be saved as "" next to atual: true.
  await page.getByText("Trabalho atualmente aqui").nth(1).click();
  await expect(page.getByLabel("Fim").nth(1)).toBeDisabled();
  await expect(page.getByLabel("Fim").nth(1)).toHaveValue("");
  await page.getByLabel("Descrição das atividades").nth(1).fill("Campanhas digitais");
  await page.getByRole("button", { name: "Remover" }).first().click();
  await expect(page.getByText("Experiência 2", { exact: true })).toHaveCount(0);
  // Without nth this also proves that a single entry is left, because a locator matching two
  // fields would fail here. Its value shows that the first entry was removed and not the second.
  await expect(page.getByLabel("Cargo")).toHaveValue("Analista de Marketing");
  await continuar(page);

  // Step 3
  await expect(stepText(page, 3)).toBeVisible();
  await page.getByRole("button", { name: "Adicionar formação" }).click();
  await page.getByLabel("Curso").fill("Administração");
  await page.getByLabel("Instituição").fill("Universidade Federal");
  await page.getByLabel("Início").fill("2016");
  await page.getByLabel("Conclusão").fill("2020");
  await continuar(page);

  // Step 4: by Enter, by comma, by suggestion; one removed again
  await expect(stepText(page, 4)).toBeVisible();
  const skills = page.getByPlaceholder(SKILL_BOX);
  // The spaces around the word must be dropped: the saved list holds "SQL".
  await skills.pressSequentially("  SQL  ");
  await skills.press("Enter");
  // The comma itself adds the entry and empties the box, with no Enter, and doesn't become part of
  // the skill.
  await skills.pressSequentially("Power BI,");
  await expect(skills).toHaveValue("");
  await page.getByRole("button", { name: "Excel", exact: true }).click();
  await skills.pressSequentially("Scrum");
  await skills.press("Enter");
  await page.getByRole("button", { name: "Remover Scrum" }).click();
  await page.getByRole("button", { name: "Inglês", exact: true }).click();
  const languages = page.getByPlaceholder(LANGUAGE_BOX);
  await languages.pressSequentially("Libras,");
  await continuar(page);

  // Step 5
  await expect(stepText(page, 5)).toBeVisible();
  // The count is in UTF-16 units: "Crescer" gives 7, the space 1 and the rocket 2, which makes 10.
  // Counting by code points would give 9.
  await page.getByPlaceholder(/^Ex: Busco novas oportunidades/).pressSequentially("Crescer 🚀");
  await expect(page.getByText("10 caracteres")).toBeVisible();
  await finalizar(page);

  await page.waitForURL(/\/preview\/demo\.html\?id=/);
  expect(new URL(page.url()).search).toBe("?id=" + encodeURIComponent(started.id));
  expect(await draftOf(page)).toBeNull();
  const saved = (await savedOf(page))!;
  expect(saved).toHaveLength(1);
  const curriculo = saved[0]!;
  // toMatchObject ignores extra properties of objects but requires arrays of equal length, so a
  // leftover of the removed job or of "Scrum" would fail here.
  expect(curriculo).toMatchObject({
    id: started.id,
    templateId: "moderno",
    criadoEm: started.criadoEm,
    dadosPessoais: {
      nome: "Bia Ramos ",
      email: "bia@example.com",
      telefone: "(11) 98888-7777",
      endereco: "São Paulo, SP",
      linkedin: "linkedin.com/in/biaramos",
      fotoUrl: "",
    },
    experiencias: [
      {
        cargo: "Analista de Marketing",
        empresa: "Empresa XPTO",
        periodoInicio: "2021",
        periodoFim: "",
        atual: true,
        descricao: "Campanhas digitais",
      },
    ],
    formacao: [
      {
        curso: "Administração",
        instituicao: "Universidade Federal",
        periodoInicio: "2016",
        periodoFim: "2020",
      },
    ],
    habilidades: ["SQL", "Power BI", "Excel"],
    idiomas: ["Inglês", "Libras"],
    objetivo: "Crescer 🚀",
  });
  // ISO timestamps in UTC sort as text in the order of time, so comparing the strings is enough.
  expect(curriculo.atualizadoEm >= curriculo.criadoEm).toBe(true);

  // The cloud copy, under the anonymous user of this device.
  const uid = await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.uid);
  expect(uid).toBeTruthy();
  // The finish does not wait for it: the write, or its resend on the preview, gets there.
  await expect
    .poll(() => cloud.getDocument(`users/${uid}/curriculos/${curriculo.id}`), { timeout: 10_000 })
    .toMatchObject({
      id: curriculo.id,
      templateId: "moderno",
      habilidades: ["SQL", "Power BI", "Excel"],
      dadosPessoais: { nome: "Bia Ramos " },
    });
  // The pending mark is polled separately, since the document's arrival in the cloud doesn't prove
  // that the device has already cleared it.
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.espelhoPendente))
    .toBeNull();
});

test("a reload in the middle of step 4 starts at step 1 with the typed values kept", async ({
  page,
}) => {
  await gotoHydrated(page, "/criar.html");
  await expect.poll(() => draftOf(page)).toMatchObject({ templateId: "profissional" });
  const id = (await draftOf(page))!.id;
  await page.getByLabel("Nome completo").fill("Bia Ramos");
  await continuar(page);
  await page.getByRole("button", { name: "Adicionar experiência" }).click();
  await page.getByLabel("Cargo").fill("Analista");
  await continuar(page);
  await continuar(page);
  await page.getByPlaceholder(SKILL_BOX).fill("Excel");
  await page.getByPlaceholder(SKILL_BOX).press("Enter");
  // Left without Enter or comma, this text never becomes a skill. After the reload the draft holds
  // just "Excel" and the box is empty.
  await page.getByPlaceholder(SKILL_BOX).fill("meio digitado");

  await page.reload();
  // A reload doesn't pass through gotoHydrated, so the wait for hydration is repeated here.
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  await expect(stepText(page, 1)).toBeVisible();
  await expect(page.getByLabel("Nome completo")).toHaveValue("Bia Ramos");
  expect(await draftOf(page)).toMatchObject({ id, habilidades: ["Excel"] });
  await continuar(page);
  await expect(page.getByLabel("Cargo")).toHaveValue("Analista");
  await continuar(page);
  await continuar(page);
  await expect(page.getByRole("button", { name: "Remover Excel" })).toBeVisible();
  await expect(page.getByPlaceholder(SKILL_BOX)).toHaveValue("");
});

test("a reload of a template address starts another blank résumé", async ({ page }) => {
  await gotoHydrated(page, "/criar.html?template=tech");
  await expect.poll(() => draftOf(page)).toMatchObject({ templateId: "tech" });
  const first = (await draftOf(page))!.id;
  await page.getByLabel("Nome completo").fill("Perdido");
  await page.reload();
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  // Polled because the draft from before the reload may still be stored when the page is hydrated.
  await expect.poll(async () => (await draftOf(page))?.id).not.toBe(first);
  await expect(page.getByLabel("Nome completo")).toHaveValue("");
  expect(await draftOf(page)).toMatchObject({ templateId: "tech", dadosPessoais: { nome: "" } });
});

test("?edit= of a saved id wins over template and saves in place", async ({ page }) => {
  // The space and the slash check the encoding in both directions: the id must be found from the
  // address and come out again as "cv%20salvo%2F1".
  const id = "cv salvo/1";
  // The edited résumé stands second, so the order ["outro", id] at the end shows that it was
  // replaced where it was, neither moved nor appended.
  await seedSaved(page, [savedCurriculo("outro"), savedCurriculo(id)]);
  await gotoHydrated(page, `/criar.html?edit=${encodeURIComponent(id)}&template=moderno`);
  await expect(page.getByLabel("Nome completo")).toHaveValue("Carla Souza");
  expect(await draftOf(page)).toMatchObject({ id, templateId: "tech" });

  await page.getByLabel("Nome completo").fill("Carla Souza Lima");
  for (let i = 0; i < 4; i++) await continuar(page);
  await finalizar(page);

  await page.waitForURL(/\/preview\/demo\.html/);
  expect(new URL(page.url()).search).toBe("?id=cv%20salvo%2F1");
  const saved = (await savedOf(page))!;
  expect(saved.map((c) => c.id)).toEqual(["outro", id]);
  expect(saved[1]).toMatchObject({
    templateId: "tech",
    criadoEm: "2024-01-01T10:00:00.000Z",
    dadosPessoais: { nome: "Carla Souza Lima" },
  });
  expect(saved[1]!.atualizadoEm > "2024-01-01T10:00:00.000Z").toBe(true);
});

test("inside the host, the bridge's navigate receives the routes and the page stays", async ({
  page,
  android,
}) => {
  // The bridge is added by an init script, which runs just in documents loaded afterwards, so it
  // has to come before the page is opened.
  await android.install();
  await gotoHydrated(page, "/criar.html?template=criativo");
  await expect.poll(() => draftOf(page)).toMatchObject({ templateId: "criativo" });
  const { id } = (await draftOf(page))!;

  // The fake navigate records the route and goes nowhere. The wizard therefore stays open after
  // "Voltar", and the same page can be filled in to the end.
  await page.getByRole("button", { name: "Voltar" }).click();
  await page.getByLabel("Endereço").fill("Recife, PE");
  await continuar(page);
  await page.getByRole("button", { name: "Adicionar experiência" }).click();
  await page.getByLabel("Cargo").fill("Vendedora");
  await continuar(page);
  await continuar(page);
  await page.getByRole("button", { name: "Vendas", exact: true }).click();
  await page.getByRole("button", { name: "Excel", exact: true }).click();
  await continuar(page);
  await finalizar(page);

  const navigations = () =>
    android.pageCalls(page).then((c) => c.filter((x) => x.method === "navigate"));
  // The exact list also rules out a repeated or additional navigation.
  await expect.poll(navigations).toEqual([
    { method: "navigate", args: ["/index.html"] },
    { method: "navigate", args: ["/preview/demo.html?id=" + encodeURIComponent(id)] },
  ]);
  expect(new URL(page.url()).pathname).toBe("/criar.html");
  // The host receives three strings: the job title, the address and the skills joined by a comma
  // without a space.
  expect(
    (await android.pageCalls(page)).filter((c) => c.method === "salvarDadosCurriculo"),
  ).toEqual([
    { method: "salvarDadosCurriculo", args: ["Vendedora", "Recife, PE", "Vendas,Excel"] },
  ]);
  expect((await savedOf(page))?.map((c) => c.id)).toEqual([id]);
  expect(await draftOf(page)).toBeNull();
});

test("a quick double tap on the bottom button moves one step, and on step 4 does not finish", async ({
  page,
}) => {
  await gotoHydrated(page, "/criar.html?template=moderno");
  await expect.poll(() => draftOf(page)).toMatchObject({ templateId: "moderno" });
  const doubleTap = async () => {
    // The position is measured once and used for both taps, so the second lands on the same spot
    // even if the first has already drawn another step there.
    const box = (await bottomButton(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  };

  await doubleTap();
  await expect(stepText(page, 2)).toBeVisible();
  // The check above passes as soon as step 2 appears. Looking again after a pause catches a second
  // tap that takes effect late.
  await page.waitForTimeout(500);
  await expect(stepText(page, 2)).toBeVisible();

  await continuar(page);
  await continuar(page);
  // Separates the pair from the press that opened step 4, so that its first tap isn't itself taken
  // for the second half of a double tap.
  await page.waitForTimeout(500);
  await doubleTap();
  await expect(stepText(page, 5)).toBeVisible();
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe("/criar.html");
  // Still null, not an empty list: nothing has been saved, and the draft checked next is still
  // there.
  expect(await savedOf(page)).toBeNull();
  expect(await draftOf(page)).toMatchObject({ templateId: "moderno" });

  // A deliberate tap on step 5 finishes.
  await page.getByRole("button", { name: "Finalizar e visualizar" }).tap();
  await page.waitForURL(/\/preview\/demo\.html\?id=/);
});
