// @vitest-environment node
// The look of each PDF design, pinned by images of its pages (references in
// src/test-support/images/pdf/).
import { afterAll, describe, expect, it } from "vitest";
import { fullCurriculo } from "../../test-support/fixtures";
import { matchImage } from "../../test-support/imageMatch";
import { createScratch, rasterisePng, renderCurriculoToFile } from "../../test-support/pdfReadBack";
import { longCurriculo } from "../../test-support/pdfSamples";
import { TEMPLATE_DESIGN_IDS } from "../../services/curriculo";

const scratch = createScratch();
afterAll(() => scratch.dispose());

// Enough to see every rule, pill and colour; keeps each reference near 20 kB.
const DPI = 50;
/** Experiences added to the full résumé to make it run over three pages. */
const EXTRA_FOR_THREE_PAGES = 22;

describe.each(TEMPLATE_DESIGN_IDS)("the %s PDF looks as pinned", (id) => {
  it("full résumé, page 1", async () => {
    const path = await renderCurriculoToFile(scratch.dir, fullCurriculo(id), id);
    const [page1] = rasterisePng(path, DPI);
    expect(matchImage(`pdf/${id}-full.png`, page1!)).toBeNull();
  });

  it("three-page résumé, every page", async () => {
    const path = await renderCurriculoToFile(
      scratch.dir,
      longCurriculo(id, EXTRA_FOR_THREE_PAGES),
      id,
    );
    const pages = rasterisePng(path, DPI);
    expect(pages).toHaveLength(3);
    const failures = pages.map((png, i) => matchImage(`pdf/${id}-long-${i + 1}.png`, png));
    expect(failures.filter(Boolean)).toEqual([]);
  });
});
