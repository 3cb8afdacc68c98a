// The cloud copy of the résumés when the cloud cannot be reached for a while: what did not get
// through is kept on the device and sent again at a later page start.
import type { Page } from "@playwright/test";
import { createBlankCurriculo, type Curriculo } from "../src/services/curriculo";
import { STORAGE_KEYS } from "../src/services/deviceStore";
import { expect, gotoHydrated, test, type TestCloud } from "./fixtures";
import { continuar, finalizar } from "./wizard";

/**
 * A key that is absent reads as null, since the fallback string "null" is parsed too. A toBeNull
 * check on it therefore means that the key is gone, while an emptied list reads as [] and has to
 * be checked as such.
 */
const readKey = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null") as unknown, key);

const countLine = (page: Page) => page.getByTestId("curriculos-count");

/** Makes the cloud database unreachable for this page; returns how many requests it refused. */
async function cutCloud(page: Page, cloud: TestCloud) {
  // An object rather than a plain number: the caller gets it before any request is refused and
  // reads the running count from it later. A returned number would stay at 0.
  const refused = { count: 0 };
  await page.route(`${cloud.firestoreUrl}/**`, async (route) => {
    // Counted before the abort, so a count above 0 shows that the page did try to reach the
    // database.
    refused.count++;
    await route.abort("internetdisconnected");
  });
  return refused;
}

/**
 * The uid appears in localStorage some time after the page start, so this waits until the key
 * holds a non-empty string. Both tests need it to build the cloud path
 * users/<uid>/curriculos/<id>.
 */
async function signedInUid(page: Page): Promise<string> {
  const handle = await page.waitForFunction((k) => localStorage.getItem(k), STORAGE_KEYS.uid);
  return (await handle.jsonValue()) as string;
}

function curriculo(id: string, nome: string): Curriculo & Record<string, unknown> {
  const blank = createBlankCurriculo();
  return {
    ...blank,
    id,
    dadosPessoais: { ...blank.dadosPessoais, nome },
    criadoEm: "2025-06-01T10:00:00.000Z",
    atualizadoEm: "2025-06-01T10:00:00.000Z",
  };
}

test("a résumé deleted while the cloud is unreachable stays deleted once it is back", async ({
  page,
  cloud,
  consoleLog,
}) => {
  // The aborted requests make the browser and the Firestore client write errors to the console;
  // these two patterns let them through.
  consoleLog.allow(/Failed to load resource|@firebase\/firestore: .*(RPC_ERROR|failed with error)/);
  await gotoHydrated(page, "/meus-curriculos.html");
  const uid = await signedInUid(page);
  const ana = curriculo("cv-ana", "Ana Lima");
  // The same résumé goes into the cloud and onto the device under one id, so that the deletion has
  // a cloud copy to remove.
  await cloud.seedFirestore({ [`users/${uid}/curriculos/${ana.id}`]: ana });
  await page.evaluate(([k, list]) => localStorage.setItem(k, JSON.stringify(list)), [
    STORAGE_KEYS.curriculos,
    [ana],
  ] as const);
  // The list was put into storage behind the running page's back; a new page start reads it.
  await page.reload();
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  await expect(countLine(page)).toHaveText("1 currículo(s) salvo(s)");

  // Cut only after sign-in and seeding, which need the cloud.
  const refused = await cutCloud(page, cloud);
  await page.getByRole("button", { name: "Excluir" }).tap();
  await expect(countLine(page)).toHaveText("0 currículo(s) salvo(s)");
  // Without this wait the next check could pass merely because the deletion had not been sent yet.
  await expect.poll(() => refused.count).toBeGreaterThan(0);
  expect(await cloud.getDocument(`users/${uid}/curriculos/${ana.id}`)).not.toBeNull();
  expect(await readKey(page, STORAGE_KEYS.espelhoPendente)).toEqual([
    expect.objectContaining({ id: ana.id, acao: "excluir" }),
  ]);

  // Cloud back, next page start: the empty list is read back from the cloud, which still holds
  // the copy, and the deletion goes out again.
  await page.unrouteAll({ behavior: "ignoreErrors" });
  await page.reload();
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  await expect
    .poll(() => cloud.getDocument(`users/${uid}/curriculos/${ana.id}`), { timeout: 10_000 })
    .toBeNull();
  // Polled apart from the document: the pending entry may be cleared a moment after the cloud copy
  // is gone.
  await expect.poll(() => readKey(page, STORAGE_KEYS.espelhoPendente)).toBeNull();
  await expect(countLine(page)).toHaveText("0 currículo(s) salvo(s)");
  await expect(page.getByText("Nenhum currículo ainda")).toBeVisible();
  // The stored list is still the empty one, so the copy that the cloud held at the page start was
  // not brought back.
  expect(await readKey(page, STORAGE_KEYS.curriculos)).toEqual([]);
});

test("the wizard's finish opens the preview while the cloud is unreachable, and the copy follows later", async ({
  page,
  cloud,
  consoleLog,
}) => {
  consoleLog.allow(/Failed to load resource|@firebase\/firestore: .*(RPC_ERROR|failed with error)/);
  await gotoHydrated(page, "/criar.html?template=tech");
  const uid = await signedInUid(page);
  await page.getByLabel("Nome completo").fill("Rui Prado");
  const refused = await cutCloud(page, cloud);
  // The wizard opens on step 1, so four presses, for steps 2, 3, 4 and 5, lead to the last one.
  for (let step = 2; step <= 5; step++) await continuar(page);
  await finalizar(page);
  await page.waitForURL(/\/preview\/demo\.html\?id=/);
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  const id = new URL(page.url()).searchParams.get("id")!;
  await expect.poll(() => refused.count).toBeGreaterThan(0);
  expect(await cloud.getDocument(`users/${uid}/curriculos/${id}`)).toBeNull();
  expect(await readKey(page, STORAGE_KEYS.espelhoPendente)).toEqual([
    expect.objectContaining({ id, acao: "salvar" }),
  ]);
  // The draft is cleared although the cloud write failed: finishing depends on the device save
  // alone.
  expect(await readKey(page, STORAGE_KEYS.rascunho)).toBeNull();

  await page.unrouteAll({ behavior: "ignoreErrors" });
  await page.reload();
  await expect
    .poll(() => cloud.getDocument(`users/${uid}/curriculos/${id}`), { timeout: 10_000 })
    .toMatchObject({ id, templateId: "tech", dadosPessoais: { nome: "Rui Prado" } });
  await expect.poll(() => readKey(page, STORAGE_KEYS.espelhoPendente)).toBeNull();
});
