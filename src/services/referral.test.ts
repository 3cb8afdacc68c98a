/*
 * Pins the parts of the referral service that can run without a real cloud: drawing a code,
 * wording the invitation and its link, sharing it, and the order of sign-in against other checks.
 * The device bridge and the Firebase module are replaced by mocks, so opened links and database
 * access show up as recorded calls. Sharing reads the download address from the shared settings
 * object, which the tests overwrite and put back. The transactions that claim or apply a code are
 * not exercised; those functions run just up to a rejected sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest moves this call above the imports, so the service already receives the mocked opener when
// it loads.
vi.mock("./androidBridge", () => ({ openExternalUrl: vi.fn() }));

/**
 * The mock factory below is lifted above ordinary constants, so the object it returns has to be
 * created in a hoisted block too.
 */
const cloud = vi.hoisted(() => ({
  ensureAnonymousAuth: vi.fn(),
  getCurrentUserId: vi.fn(() => null),
  getDb: vi.fn(() => null),
}));
vi.mock("./firebase", () => cloud);

import { openExternalUrl } from "./androidBridge";
import { settings } from "./settings";
import { REFERRAL_CODE_ALPHABET } from "./referralCode";
import {
  applyReferralCode,
  buildInvitationText,
  buildReferralLink,
  drawReferralCode,
  ensureReferralCode,
  fetchReferralStats,
  shareReferralCode,
} from "./referral";

const INVITATION =
  "🎁 Crie seu currículo profissional com o Zelvora! Use meu código de indicação: AB2CD9\n\n" +
  "📥 Baixe o app: https://zelvora.app/baixar?ref=AB2CD9\n\n" +
  "Instale, vá em Perfil → Indique e Ganhe e insira o código!";

// Encoded independently of the code under test: every byte outside A–Z a–z 0–9 - _ . ! ~ * ' ( ).
const WHATSAPP_LINK =
  "https://wa.me/?text=" +
  "%F0%9F%8E%81%20Crie%20seu%20curr%C3%ADculo%20profissional%20com%20o%20Zelvora!%20Use%20meu%20" +
  "c%C3%B3digo%20de%20indica%C3%A7%C3%A3o%3A%20AB2CD9%0A%0A%F0%9F%93%A5%20Baixe%20o%20app%3A%20" +
  "https%3A%2F%2Fzelvora.app%2Fbaixar%3Fref%3DAB2CD9%0A%0AInstale%2C%20v%C3%A1%20em%20Perfil%20" +
  "%E2%86%92%20Indique%20e%20Ganhe%20e%20insira%20o%20c%C3%B3digo!";

describe("referral code alphabet and draws", () => {
  it("has 32 symbols without I, O, 0 and 1", () => {
    // 24 letters and 8 digits make 32. The set has the same size only if no symbol occurs twice,
    // and a repeated symbol would be drawn more often than the others.
    expect(REFERRAL_CODE_ALPHABET).toHaveLength(32);
    expect(new Set(REFERRAL_CODE_ALPHABET).size).toBe(32);
    expect(REFERRAL_CODE_ALPHABET).not.toMatch(/[IO01]/);
  });

  it.each([
    [0, "AAAAAA"],
    [0.999999, "999999"],
    [1 / 32, "BBBBBB"],
    [8 / 32, "JJJJJJ"],
  ])("takes the symbol at floor(r × 32) for r = %s", (r, code) => {
    expect(drawReferralCode(() => r)).toBe(code);
  });

  it("draws a fresh r for every symbol", () => {
    // The fractions i / 32 land on indexes 0 to 5. A draw that reused its first fraction would
    // give AAAAAA instead.
    const rs = [0, 1, 2, 3, 4, 5].map((i) => i / 32);
    expect(drawReferralCode(() => rs.shift()!)).toBe("ABCDEF");
  });
});

describe("invitation text", () => {
  it("is three paragraphs with the code and the download link", () => {
    expect(buildInvitationText("AB2CD9", "https://zelvora.app/baixar")).toBe(INVITATION);
  });

  // An address without ? or # is extended as text, so the capitals in the host survive; the URL
  // parser would lower them. The others go through URL, which replaces an old ref and puts the
  // query before the fragment.
  it.each([
    ["https://zelvora.app/baixar", "https://zelvora.app/baixar?ref=AB2CD9"],
    // Taken exactly as configured: no slash added, no case changed.
    ["https://zelvora.app", "https://zelvora.app?ref=AB2CD9"],
    ["https://Zelvora.app/Baixar", "https://Zelvora.app/Baixar?ref=AB2CD9"],
    ["https://zelvora.app/baixar?src=site", "https://zelvora.app/baixar?src=site&ref=AB2CD9"],
    ["https://zelvora.app/baixar?ref=OLD", "https://zelvora.app/baixar?ref=AB2CD9"],
    ["https://zelvora.app/baixar#topo", "https://zelvora.app/baixar?ref=AB2CD9#topo"],
    ["", "?ref=AB2CD9"],
  ])("adds ref to %j", (base, link) => {
    expect(buildReferralLink("AB2CD9", base)).toBe(link);
  });
});

describe("shareReferralCode", () => {
  // The address is a default parameter read at call time, so assigning to the settings object is
  // enough to steer the invitation. It must be restored because the object is shared.
  const original = settings.appDownloadUrl;

  beforeEach(() => {
    settings.appDownloadUrl = "https://zelvora.app/baixar";
    vi.mocked(openExternalUrl).mockReset();
  });

  afterEach(() => {
    settings.appDownloadUrl = original;
    vi.unstubAllGlobals();
  });

  // An undefined share fails the service's typeof check, which is how a browser without a share
  // sheet is played.
  function stubShare(share: ((data: ShareData) => Promise<void>) | undefined) {
    vi.stubGlobal("navigator", { ...navigator, share });
  }

  // A share that resolves returns early; going on to the fallback would offer the invitation
  // twice.
  it("offers the invitation to the share sheet and opens nothing else", async () => {
    const share = vi.fn(async () => {});
    stubShare(share);
    await shareReferralCode("AB2CD9");
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith({ title: "Zelvora", text: INVITATION });
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  // The service does not look at why the sheet rejected, so even a user's own dismissal leads to
  // WhatsApp.
  it.each([
    ["no share sheet", undefined],
    ["a dismissed sheet", () => Promise.reject(new DOMException("Share canceled", "AbortError"))],
    ["a refused sheet", () => Promise.reject(new DOMException("denied", "NotAllowedError"))],
  ])("opens the WhatsApp link with %s", async (_case, share) => {
    stubShare(share);
    await expect(shareReferralCode("AB2CD9")).resolves.toBeUndefined();
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
    expect(openExternalUrl).toHaveBeenCalledWith(WHATSAPP_LINK);
  });

  // The opener is called outside the try around the share sheet, so its error rejects the returned
  // promise.
  it("passes a failing host on to the caller", async () => {
    stubShare(undefined);
    vi.mocked(openExternalUrl).mockImplementation(() => {
      throw new Error("host falhou");
    });
    await expect(shareReferralCode("AB2CD9")).rejects.toThrow("host falhou");
  });
});

describe("a failed sign-in comes before anything else", () => {
  // One shared object lets toBe prove that the error arrives by identity, neither wrapped nor
  // translated.
  const offline = Object.assign(new Error("offline"), { code: "auth/network-request-failed" });

  // Blanks and AB/CD9 would fail with messages of their own if the text were checked first, so
  // these rows fix sign-in ahead of validation.
  it.each([
    ["applyReferralCode of blanks", () => applyReferralCode("   ")],
    ["applyReferralCode of a text that cannot be a code", () => applyReferralCode("AB/CD9")],
    ["ensureReferralCode", () => ensureReferralCode()],
    ["fetchReferralStats", () => fetchReferralStats()],
  ])("%s fails with the sign-in's failure, unchanged", async (_label, run) => {
    cloud.getDb.mockClear();
    cloud.ensureAnonymousAuth.mockRejectedValue(offline);
    await expect(run()).rejects.toBe(offline);
    expect(cloud.getDb).not.toHaveBeenCalled();
  });
});
