// axe-core's colour-contrast rule in a page of the site.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/** Drawings of a résumé, not texts of the interface: their colours belong to the design. */
const PICTURES = ['[data-testid="template-miniature"]'];

export interface ContrastFault {
  target: string;
  text: string;
  summary: string;
}

/** Every text of the page in view or not that stands below 4.5:1 (3:1 for large text). */
export async function contrastFaults(page: Page): Promise<ContrastFault[]> {
  // Evaluated by the test runner, so the page's own script policy does not apply to it.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (pictures) => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const result = await axe.run(
      { include: [document], exclude: pictures.map((selector) => [selector]) },
      { runOnly: ["color-contrast"], resultTypes: ["violations"] },
    );
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        target: n.target.join(" "),
        text: (document.querySelector(String(n.target[0]))?.textContent ?? "").slice(0, 60),
        summary: n.failureSummary ?? "",
      })),
    );
  }, PICTURES);
}

/**
 * Placeholders that stand below 4.5:1 on their field (axe leaves placeholders out). The
 * placeholder colour is painted over the field's ground on a canvas, which also resolves
 * the colour spaces CSS computes to.
 */
export async function placeholderFaults(page: Page): Promise<ContrastFault[]> {
  return page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 1;
    const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
    const paint = (...colours: string[]) => {
      ctx.clearRect(0, 0, 1, 1);
      for (const colour of colours) {
        ctx.fillStyle = colour;
        ctx.fillRect(0, 0, 1, 1);
      }
      return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    };
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const fields = [
      ...document.querySelectorAll<HTMLElement>("input[placeholder], textarea[placeholder]"),
    ];
    return fields.flatMap((field) => {
      const ground = getComputedStyle(field).backgroundColor;
      const text = getComputedStyle(field, "::placeholder").color;
      const [hi, lo] = [luminance(paint(ground, text)), luminance(paint(ground))].sort(
        (x, y) => y - x,
      );
      const ratio = (hi! + 0.05) / (lo! + 0.05);
      if (ratio >= 4.5) return [];
      const placeholder = field.getAttribute("placeholder") ?? "";
      return [{ target: field.id || field.tagName, text: placeholder, summary: ratio.toFixed(2) }];
    });
  });
}
