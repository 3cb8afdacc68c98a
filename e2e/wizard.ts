// Helpers of the tests that walk through the creation wizard and read what it stored.
import type { Page } from "@playwright/test";
import type { Curriculo } from "../src/services/curriculo";
import { TAP_GUARD_MS } from "../src/ui/useTapGuard";
import { expect } from "./fixtures";
import { STORAGE_KEYS } from "../src/services/deviceStore";

export function readKey<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : JSON.parse(text);
  }, key);
}
export const draftOf = (page: Page) => readKey<Curriculo>(page, STORAGE_KEYS.rascunho);
export const savedOf = (page: Page) => readKey<Curriculo[]>(page, STORAGE_KEYS.curriculos);

export const stepText = (page: Page, n: number) =>
  page.getByText(`Passo ${n} de 5`, { exact: true });

export const bottomButton = (page: Page) =>
  page.getByRole("button", { name: /^(Continuar|Finalizar e visualizar)$/ });

// The wizard's bottom button ignores taps for a moment after each move; a test that moves
// on waits that moment out, as a user's next deliberate tap does.
const lastMove = new WeakMap<Page, number>();

async function waitOutGuard(page: Page) {
  const left = (lastMove.get(page) ?? 0) + TAP_GUARD_MS - Date.now();
  if (left > 0) await page.waitForTimeout(left);
}

async function currentStep(page: Page): Promise<number> {
  const text = await page.getByText(/^Passo \d de 5$/).textContent();
  return Number(/Passo (\d)/.exec(text ?? "")?.[1]);
}

/** "Continuar", once the step before has settled; resolves when the next step shows. */
export async function continuar(page: Page) {
  const step = await currentStep(page);
  await waitOutGuard(page);
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(stepText(page, step + 1)).toBeVisible();
  lastMove.set(page, Date.now());
}

/** "Finalizar e visualizar", once step 5 has settled. */
export async function finalizar(page: Page) {
  await waitOutGuard(page);
  await page.getByRole("button", { name: "Finalizar e visualizar" }).click();
}
