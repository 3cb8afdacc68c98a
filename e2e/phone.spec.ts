// The app under a finger: double taps, tap targets, the phone keyboard, the bottom inset of an
// edge-to-edge web view and a page touched before its scripts have run.
import type { Locator, Page } from "@playwright/test";
import { createBlankCurriculo, type Curriculo } from "../src/services/curriculo";
import { expect, gotoHydrated, pastDoubleTapGap, test } from "./fixtures";
import { bottomButton, continuar, draftOf, savedOf, stepText } from "./wizard";

/**
 * The inset test measures distances from the bottom edge with this number, so it has to equal the
 * height of the viewport the tests run in.
 */
const VIEWPORT_HEIGHT = 844;

function curriculo(id: string, nome: string): Curriculo {
  const blank = createBlankCurriculo();
  return { ...blank, id, dadosPessoais: { ...blank.dadosPessoais, nome } };
}

/**
 * localStorage belongs to an origin, so a page of the site must be open before anything can be
 * written. The caller then opens the page under test, which finds the list at its start.
 */
async function seedSaved(page: Page, list: Curriculo[]) {
  await gotoHydrated(page, "/404.html");
  await page.evaluate((l) => localStorage.setItem("zelvo_curriculos", JSON.stringify(l)), list);
}

/** Two touch taps at the centre of the element, one right after the other or `gapMs` apart. */
async function doubleTap(page: Page, target: Locator, gapMs = 0) {
  // Measured once, before the first tap, so both taps hit the same spot even if the first one
  // moves or removes the element, as under a real finger. A box at x 100 that is 44 wide is tapped
  // at x 122.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/**
 * The control's box, and whether a finger at the middle of each of its sides (1 px in)
 * reaches it: a hit area is only as large as the part of it that nothing else covers.
 */
async function hitArea(target: Locator) {
  // elementFromPoint takes viewport coordinates and gives null for a point outside the viewport,
  // which would count as a miss. The scroll must come before the measuring, as it changes the box.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const sidesHit = await target.evaluate((el, b) => {
    // For a 44 by 44 box at (100, 200) the middle is (122, 222), and the points tried are (122,
    // 201), (143, 222), (122, 243) and (101, 222).
    const [midX, midY] = [b.x + b.width / 2, b.y + b.height / 2];
    const sides = [
      [midX, b.y + 1],
      [b.x + b.width - 1, midY],
      [midX, b.y + b.height - 1],
      [b.x + 1, midY],
    ];
    // contains is also true for the element itself, so a hit on the control or on an icon inside
    // it counts; a hit on a neighbour lying over it does not.
    return sides.every(([x, y]) => el.contains(document.elementFromPoint(x!, y!)));
  }, box);
  return { width: box.width, height: box.height, sidesHit };
}

/** The box of what is drawn: the control's first child. */
async function drawnSize(target: Locator) {
  // The control may be larger than what it draws, so its own box gives the touch area and the
  // child's box the visible size.
  const box = (await target.locator("> *").first().boundingBox())!;
  return { width: box.width, height: box.height };
}

test.describe("double taps", () => {
  test("a double tap on a trash button deletes that résumé only", async ({ page }) => {
    await seedSaved(page, [curriculo("a", "Ana"), curriculo("b", "Bia"), curriculo("c", "Caio")]);
    await gotoHydrated(page, "/meus-curriculos.html");
    const trash = page.getByRole("button", { name: "Excluir" });
    await expect(trash).toHaveCount(3);

    // The second tap lands where the first button was, and the next résumé's button may have moved
    // there by then. That b and c both remain shows that this tap deleted nothing.
    await doubleTap(page, trash.first());
    await expect(page.getByTestId("curriculos-count")).toHaveText("2 currículo(s) salvo(s)");
    // The count reads 2 right after the first deletion, so a second one that came a little late
    // would slip past without this pause.
    await page.waitForTimeout(500);
    expect((await savedOf(page))?.map((c) => c.id)).toEqual(["b", "c"]);
    await expect(page.getByRole("listitem")).toHaveCount(2);

    // A later, deliberate tap deletes at once, without a confirmation.
    await trash.first().tap();
    await expect(page.getByRole("listitem")).toHaveCount(1);
    expect((await savedOf(page))?.map((c) => c.id)).toEqual(["c"]);
  });

  test("a double tap on a posting opens its sheet, and the second tap leaves it open", async ({
    page,
  }) => {
    await gotoHydrated(page, "/index.html");
    const posting = page.locator('section[aria-labelledby="buscar-vagas"] [role="button"]');
    await expect(posting).toHaveCount(5);
    await posting.first().scrollIntoViewIfNeeded();
    // A finger's double tap: the sheet is drawn before the second tap lands, on its overlay.
    await doubleTap(page, posting.first(), 150);
    const sheet = page.getByRole("dialog");
    await expect(sheet).toBeVisible();
    // The sheet is visible right after the first tap in any case; the pause gives a closing caused
    // by the second tap time to show.
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();

    // A later, deliberate tap on the overlay closes it.
    await pastDoubleTapGap(page);
    // The position counts from the overlay's top left corner. Without it the tap would go to the
    // overlay's centre, where the sheet may lie.
    await page.getByTestId("modal-overlay").tap({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
  });

  // The same double tap runs once without navigator.share, where the invitation goes out through
  // openExternal, and once with it.
  for (const { name, shareSheet } of [
    { name: "through the WhatsApp link", shareSheet: false },
    { name: "through the share sheet", shareSheet: true },
  ]) {
    test(`a double tap on "Compartilhar" invites once, ${name}`, async ({ page, android }) => {
      await android.install({ methods: ["openExternal"] });
      // An init script runs before the page's own scripts, so the page finds the replaced share
      // function from its first look on.
      await page.addInitScript((withSheet) => {
        const w = window as unknown as { __shares: number };
        w.__shares = 0;
        // With the value undefined, the page sees a browser that has no share function.
        const share = withSheet
          ? () => {
              w.__shares += 1;
              // The promise stays open for 1.5 s, like a share sheet on the screen, so the second
              // tap arrives while the first share is still pending.
              return new Promise<void>((resolve) => setTimeout(resolve, 1500));
            }
          : undefined;
        // Defined on the navigator object itself, where it hides the browser's own share.
        Object.defineProperty(navigator, "share", { value: share, configurable: true });
      }, shareSheet);
      await gotoHydrated(page, "/indicar.html");
      await expect(page.getByTestId("referral-code")).toHaveText(/^[A-Z0-9]{6}$/);

      await doubleTap(page, page.getByRole("button", { name: "Compartilhar" }));
      // 2000 ms outlasts the 1500 ms of the pending share, so a second share held back until the
      // first one ended would be counted too.
      await page.waitForTimeout(shareSheet ? 2000 : 500);
      const shares = await page.evaluate(
        () => (window as unknown as { __shares: number }).__shares,
      );
      const links = android.calls.filter((c) => c.method === "openExternal");
      expect(shareSheet ? shares : links.length).toBe(1);
      // With a share sheet present, the link must not be opened in addition to it.
      if (shareSheet) expect(links).toEqual([]);
    });
  }
});

test.describe("tap targets", () => {
  test("the small controls are a finger wide and draw as before", async ({ page }) => {
    await seedSaved(page, [curriculo("a", "Ana"), curriculo("b", "Bia")]);
    await gotoHydrated(page, "/meus-curriculos.html");
    const trash = page.getByRole("button", { name: "Excluir" }).first();
    // The touch area is 12 px larger each way than the 32 px that are drawn, and all four of its
    // sides must be reachable.
    expect(await hitArea(trash)).toEqual({ width: 44, height: 44, sidesHit: true });
    expect(await drawnSize(trash)).toEqual({ width: 32, height: 32 });
    // "Editar", beside it, keeps all of its own area.
    expect(await hitArea(page.getByRole("link", { name: "Editar" }).first())).toMatchObject({
      sidesHit: true,
    });

    await gotoHydrated(page, "/criar.html?template=moderno");
    await continuar(page);
    await page.getByRole("button", { name: "Adicionar experiência" }).tap();
    const remove = page.getByRole("button", { name: "Remover" });
    expect(await hitArea(remove)).toEqual({ width: 44, height: 44, sidesHit: true });
    expect(await drawnSize(remove)).toEqual({ width: 32, height: 32 });

    // The first "continuar" led to step 2; these two lead to step 4, where the skills are entered.
    await continuar(page);
    await continuar(page);
    const box = page.getByPlaceholder("Digite uma habilidade e pressione Enter");
    await box.tap();
    for (const tag of ["Excel", "Comunicação", "Liderança"]) {
      // The exact name matters: once "Excel" is added, a button named "Remover Excel" exists, and
      // a partial match would find it as well.
      await page.getByRole("button", { name: tag, exact: true }).tap();
      // The phone keyboard stays open: the focus stays in the tag box.
      await expect(box).toBeFocused();
    }
    expect((await draftOf(page))?.habilidades).toEqual(["Excel", "Comunicação", "Liderança"]);
    const x = page.getByRole("button", { name: "Remover Comunicação" });
    expect(await hitArea(x)).toEqual({ width: 44, height: 44, sidesHit: true });
    expect(await drawnSize(x)).toEqual({ width: 20, height: 20 });
    // The neighbouring chips keep their own remove controls.
    for (const other of ["Remover Excel", "Remover Liderança"]) {
      expect(await hitArea(page.getByRole("button", { name: other }))).toMatchObject({
        sidesHit: true,
      });
    }
    await x.tap();
    // Only the middle tag goes, and the other two keep their order.
    expect((await draftOf(page))?.habilidades).toEqual(["Excel", "Liderança"]);

    await gotoHydrated(page, "/index.html");
    await page.getByRole("button", { name: /Vendedor Interno/ }).tap();
    const close = page.getByRole("button", { name: "Fechar" });
    expect(await hitArea(close)).toEqual({ width: 44, height: 44, sidesHit: true });
    expect(await drawnSize(close)).toEqual({ width: 32, height: 32 });
    // The tap that opened the sheet was a moment ago; after the gap, the next one counts as a tap
    // of its own.
    await pastDoubleTapGap(page);
    await close.tap();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("the phone keyboard", () => {
  test("Enter in either search field searches, and nothing runs while the job title is empty", async ({
    page,
    cloud,
  }) => {
    await gotoHydrated(page, "/index.html");
    const cargo = page.getByLabel("Cargo");
    const regiao = page.getByLabel("Região");
    await regiao.fill("sp");
    await regiao.press("Enter");
    await cargo.press("Enter");
    // That nothing happens cannot be polled for, so a search gets 300 ms to start before the two
    // checks below.
    await page.waitForTimeout(300);
    await expect(page.getByText("Mais vagas")).toHaveCount(0);
    expect(await cloud.lastJobsApiRequest()).toBeNull();

    // Each round uses its own job title. In the second round "Mais vagas" may still be showing
    // from the first, so the request's "what" value is what proves that a new search ran.
    for (const [field, what] of [
      [regiao, "Vendedor"],
      [cargo, "Analista"],
    ] as const) {
      await cargo.fill(what);
      await field.press("Enter");
      await expect(page.getByText("Mais vagas")).toBeVisible();
      await expect.poll(async () => (await cloud.lastJobsApiRequest())?.params.what).toBe(what);
    }
  });

  test("the personal fields ask for the matching keyboard and suggestions", async ({ page }) => {
    await gotoHydrated(page, "/criar.html?template=moderno");
    const hints = [];
    for (const label of ["Nome completo", "E-mail", "Telefone", "Endereço", "LinkedIn"]) {
      const field = page.getByLabel(label);
      hints.push([
        label,
        await field.getAttribute("inputmode"),
        await field.getAttribute("autocomplete"),
      ]);
    }
    // null means that the attribute is absent. Comparing the whole table at once shows every
    // differing field in a single failure.
    expect(hints).toEqual([
      ["Nome completo", null, "name"],
      ["E-mail", "email", "email"],
      ["Telefone", "tel", "tel"],
      ["Endereço", null, "street-address"],
      ["LinkedIn", null, "url"],
    ]);
  });
});

test.describe("the bottom inset of an edge-to-edge web view", () => {
  // The run with 0 checks the plain layout, and the run with 34 checks that the bars move up by
  // just that much.
  for (const inset of [0, 34]) {
    test(`with a bottom inset of ${inset} px, the bars and the last card stay clear`, async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      // The casts only satisfy TypeScript, by borrowing the name and argument type of another
      // command; the string sent is still the first one. It goes out before the page opens, so the
      // first layout already has the inset.
      await cdp.send(
        "Emulation.setSafeAreaInsetsOverride" as "Emulation.setDeviceMetricsOverride",
        {
          insets: { top: 0, left: 0, right: 0, bottom: inset },
        } as never,
      );
      // Measured anew on each call, since it is used on two different pages.
      const navTop = async () =>
        (await page.getByRole("navigation", { name: "Navegação principal" }).boundingBox())!.y;

      await gotoHydrated(page, "/criar.html?template=moderno");
      const bar = page.locator("div.fixed").filter({ has: bottomButton(page) });
      const barBox = (await bar.boundingBox())!;
      // With no inset the bar ends at 844 - 76 = 768 px; with an inset of 34 it ends at 844 - 110
      // = 734 px.
      expect(VIEWPORT_HEIGHT - (barBox.y + barBox.height)).toBe(76 + inset);
      // The wizard's bar stands right on the navigation, with neither a gap nor an overlap.
      expect(await navTop()).toBe(barBox.y + barBox.height);
      expect(await hitArea(bottomButton(page))).toMatchObject({ sidesHit: true });
      await bottomButton(page).tap();
      await expect(stepText(page, 2)).toBeVisible();

      await gotoHydrated(page, "/index.html");
      await expect(page.getByText("Vagas em destaque")).toBeVisible();
      // The page's full height is more than can be scrolled, so the browser stops at the very end,
      // where the last card is closest to the navigation.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const lastCard = page.getByRole("region", { name: "Buscar Vagas" }).locator("h4").last();
      // The ancestor axis counts outwards from the heading, so [1] is the nearest element with the
      // button role: the whole card, not just its title.
      const cardBox = (await lastCard
        .locator("xpath=ancestor::*[@role='button'][1]")
        .boundingBox())!;
      expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(await navTop());
    });
  }
});

test("a form touched before the page is live takes no input, and works once it is", async ({
  page,
}) => {
  await page.route(
    (url) => url.pathname.endsWith(".js"),
    async (route) => {
      // Each script is held back for 2.5 s, which leaves time to touch the form while only the
      // HTML is there.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.fallback();
    },
  );
  // By default goto waits for the load event, and thus for the delayed scripts; "commit" returns
  // as soon as the response has begun.
  await page.goto("/criar.html?template=moderno", { waitUntil: "commit" });
  const nome = page.getByLabel("Nome completo");
  await nome.waitFor();
  const box = (await nome.boundingBox())!;
  // A raw tap at coordinates, because a locator's tap would first wait for the field to be ready
  // to take it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.type("Bia");
  // Read at once, not polled: the page going live would empty the field anyway.
  expect(await nome.inputValue()).toBe("");
  // Shows that the check above ran before the page was live. count() answers at once and does not
  // wait.
  expect(await page.locator("html[data-hydrated]").count()).toBe(0);

  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  await nome.fill("Bia Ramos");
  await expect.poll(async () => (await draftOf(page))?.dadosPessoais.nome).toBe("Bia Ramos");
  await continuar(page);
});
