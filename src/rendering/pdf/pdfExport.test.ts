import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBlankCurriculo, type Curriculo } from "../../services/curriculo";
import { downloadCurriculoPdf } from "./pdfExport";

// Every byte value, so a wrong alphabet, a missing pad or a text decoding would show.
const BYTES = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37 + 11) % 256);

function curriculo(nome = "João Araújo"): Curriculo {
  const c = createBlankCurriculo();
  c.dadosPessoais.nome = nome;
  return c;
}

const renderBytes = vi.fn(async () => new Blob([BYTES], { type: "application/pdf" }));

/**
 * `atob` returns one character per byte, so each character code is the byte itself.
 */
function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
}

/**
 * `attached` has to be recorded during the click, because the link is removed from the page
 * straight afterwards.
 */
let clicks: { href: string; download: string; attached: boolean }[];
let createObjectURL: ReturnType<typeof vi.fn>;
let revokeObjectURL: ReturnType<typeof vi.fn>;

beforeEach(() => {
  clicks = [];
  createObjectURL = vi.fn(() => "blob:http://localhost/pdf-1");
  revokeObjectURL = vi.fn();
  // jsdom has no object URLs and does not follow links.
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  // A plain function and not an arrow, so that `this` is the link being clicked.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
});

/**
 * Read when the module loads, before the first `beforeEach` replaces the functions.
 * `restoreAllMocks` doesn't undo an `Object.assign`, so the cleanup needs these values.
 */
const originalUrl = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };

afterEach(() => {
  delete (globalThis as { Android?: unknown }).Android;
  Object.assign(URL, originalUrl);
  vi.restoreAllMocks();
  // One `renderBytes` serves all tests: its recorded calls are dropped, but it must keep returning
  // the bytes.
  renderBytes.mockClear();
});

/**
 * Takes `unknown` so that tests can also install malformed bridges.
 */
function setBridge(bridge: unknown) {
  (globalThis as { Android?: unknown }).Android = bridge;
}

describe("downloadCurriculoPdf to the host", () => {
  it("hands the file's bytes as Base64 without a prefix, and the file name", async () => {
    const savePdf = vi.fn();
    setBridge({ savePdf, navigate: vi.fn() });

    await downloadCurriculoPdf(curriculo(), renderBytes);

    expect(savePdf).toHaveBeenCalledTimes(1);
    const [base64, fileName] = savePdf.mock.calls[0]!;
    // The pattern has no colon, semicolon or comma, so a data-URL prefix left in place would fail.
    // The 1000 bytes leave one over after groups of three, so the text ends in two "=".
    expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decodeBase64(base64)).toEqual(BYTES);
    expect(fileName).toBe("curriculo-joao-araujo.pdf");
    expect(createObjectURL).not.toHaveBeenCalled();
    expect(clicks).toEqual([]);
  });

  it("calls savePdf on the bridge object itself", async () => {
    // `savePdf` writes through `this`. Called as a detached function it would have no `saved` list
    // and would throw.
    const bridge = {
      saved: [] as string[],
      savePdf(this: { saved: string[] }, _b64: string, name: string) {
        this.saved.push(name);
      },
    };
    setBridge(bridge);
    await downloadCurriculoPdf(curriculo("Ana"), renderBytes);
    expect(bridge.saved).toEqual(["curriculo-ana.pdf"]);
  });
});

describe("downloadCurriculoPdf in the browser", () => {
  it.each([
    ["no bridge", undefined],
    ["a bridge without savePdf", { navigate: vi.fn(), openExternal: vi.fn() }],
    ["a bridge whose savePdf is no function", { savePdf: "yes" }],
  ])(
    "with %s offers a download under the file name and releases its address",
    async (_, bridge) => {
      // In the first row the global is left absent, not set to undefined.
      if (bridge !== undefined) setBridge(bridge);

      await downloadCurriculoPdf(curriculo(), renderBytes);

      expect(createObjectURL).toHaveBeenCalledTimes(1);
      const blob = createObjectURL.mock.calls[0]![0] as Blob;
      expect(blob.type).toBe("application/pdf");
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(BYTES);
      expect(clicks).toEqual([
        {
          href: "blob:http://localhost/pdf-1",
          download: "curriculo-joao-araujo.pdf",
          attached: true,
        },
      ]);
      expect(revokeObjectURL).toHaveBeenCalledWith("blob:http://localhost/pdf-1");
      expect(document.querySelectorAll("a")).toHaveLength(0);
    },
  );

  it("removes the link and releases the address even when the click fails", async () => {
    // Replaces the recorder from `beforeEach` for this test only. The error leaves through both
    // `finally` blocks, which remove the link and release the address.
    vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(() => {
      throw new Error("bloqueado");
    });
    await expect(downloadCurriculoPdf(curriculo(), renderBytes)).rejects.toThrow("bloqueado");
    expect(revokeObjectURL).toHaveBeenCalledWith("blob:http://localhost/pdf-1");
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });
});

describe("downloadCurriculoPdf failures", () => {
  it("ends with the render's failure and hands nothing over", async () => {
    const savePdf = vi.fn();
    setBridge({ savePdf });
    const failure = new Error("render falhou");
    // `toBe` requires the very same error object, not a wrapped copy.
    await expect(downloadCurriculoPdf(curriculo(), () => Promise.reject(failure))).rejects.toBe(
      failure,
    );
    expect(savePdf).not.toHaveBeenCalled();
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  it("ends with the failure of a throwing savePdf, without a fallback download", async () => {
    const failure = new Error("host falhou");
    setBridge({
      savePdf: () => {
        throw failure;
      },
    });
    await expect(downloadCurriculoPdf(curriculo(), renderBytes)).rejects.toBe(failure);
    expect(createObjectURL).not.toHaveBeenCalled();
    expect(clicks).toEqual([]);
  });

  it("never calls savePdf when the bytes cannot be read as Base64", async () => {
    const savePdf = vi.fn();
    setBridge({ savePdf });
    // A plain object is no Blob, so `readAsDataURL` throws. Since that happens inside the
    // Promise's executor, it becomes a rejection and `savePdf` is never reached.
    const unreadable = async () => ({}) as Blob;
    await expect(downloadCurriculoPdf(curriculo(), unreadable)).rejects.toThrow();
    expect(savePdf).not.toHaveBeenCalled();
  });

  it("ends with the failure of a browser without object addresses", async () => {
    // The address is requested before the link is created, so a failure here leaves nothing to
    // click.
    createObjectURL.mockImplementation(() => {
      throw new Error("sem URL");
    });
    await expect(downloadCurriculoPdf(curriculo(), renderBytes)).rejects.toThrow("sem URL");
    expect(clicks).toEqual([]);
  });
});
