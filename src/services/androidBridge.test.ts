// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  disableAlertasVagas,
  enableAlertasVagas,
  getAndroidBridge,
  navigateTo,
  openExternalUrl,
  sendDadosCurriculo,
  type AndroidBridge,
} from "./androidBridge";

/**
 * Just the two members of window that the wrappers use; the node environment supplies no window of
 * its own.
 */
let win: { location: { assign: ReturnType<typeof vi.fn> }; open: ReturnType<typeof vi.fn> };

beforeEach(() => {
  win = { location: { assign: vi.fn() }, open: vi.fn() };
  vi.stubGlobal("window", win);
});

afterEach(() => {
  // This also removes a stubbed Android object, so the next test starts as a plain browser again.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds a host with every method mocked. The satisfies clause makes type checking fail when
 * AndroidBridge gains a method that is absent here, yet keeps the mock types that the assertions
 * need.
 */
function fullBridge() {
  return {
    navigate: vi.fn(),
    openExternal: vi.fn(),
    savePdf: vi.fn(),
    salvarDadosCurriculo: vi.fn(),
    ativarAlertasVagas: vi.fn(),
    desativarAlertasVagas: vi.fn(),
  } satisfies Required<AndroidBridge>;
}

describe("getAndroidBridge", () => {
  it("is null in a plain browser and the object inside the host", () => {
    expect(getAndroidBridge()).toBeNull();
    const bridge = fullBridge();
    vi.stubGlobal("Android", bridge);
    expect(getAndroidBridge()).toBe(bridge);
  });

  // The first call finds no host and falls back to the page; the second finds the host attached in
  // between. Caching the first lookup would send both calls to location.assign.
  it("sees a bridge that the host attached after the page started", () => {
    navigateTo("/index.html");
    const bridge = fullBridge();
    vi.stubGlobal("Android", bridge);
    navigateTo("/perfil.html");
    expect(win.location.assign).toHaveBeenCalledExactlyOnceWith("/index.html");
    expect(bridge.navigate).toHaveBeenCalledExactlyOnceWith("/perfil.html");
  });
});

describe("without the host", () => {
  it("navigateTo loads the route in the page itself", () => {
    // The encoded slash must stay %2F: the wrapper passes the route on as text, without decoding
    // or rebuilding it.
    navigateTo("/preview/demo.html?id=a%2Fb");
    expect(win.location.assign).toHaveBeenCalledExactlyOnceWith("/preview/demo.html?id=a%2Fb");
  });

  it("openExternalUrl opens a new context with no opener and no referrer", () => {
    openExternalUrl("https://wa.me/?text=Ol%C3%A1");
    expect(win.open).toHaveBeenCalledExactlyOnceWith(
      "https://wa.me/?text=Ol%C3%A1",
      "_blank",
      "noopener,noreferrer",
    );
  });

  // Without a host these three return before their try block, and unlike navigation they have no
  // browser fallback to run.
  it("the summary and the alert switches do nothing and raise nothing", () => {
    expect(() => {
      sendDadosCurriculo("Vendedor", "Rua A", "Excel,Vendas");
      enableAlertasVagas(1700000000000);
      disableAlertasVagas();
    }).not.toThrow();
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.assign).not.toHaveBeenCalled();
  });
});

describe("with the host", () => {
  // The fallbacks are asserted unused as well, because running both paths would navigate or open
  // the address twice.
  it("every wrapper calls its method once with its arguments unchanged", () => {
    const bridge = fullBridge();
    vi.stubGlobal("Android", bridge);
    navigateTo("/criar.html?template=tech");
    openExternalUrl("http://example.com/vaga/1");
    sendDadosCurriculo("Vendedor", "Rua A, 10", "Excel,Vendas");
    enableAlertasVagas(1700000000123);
    disableAlertasVagas();
    expect(bridge.navigate).toHaveBeenCalledExactlyOnceWith("/criar.html?template=tech");
    expect(bridge.openExternal).toHaveBeenCalledExactlyOnceWith("http://example.com/vaga/1");
    expect(bridge.salvarDadosCurriculo).toHaveBeenCalledExactlyOnceWith(
      "Vendedor",
      "Rua A, 10",
      "Excel,Vendas",
    );
    expect(bridge.ativarAlertasVagas).toHaveBeenCalledExactlyOnceWith(1700000000123);
    expect(bridge.desativarAlertasVagas).toHaveBeenCalledExactlyOnceWith();
    expect(win.location.assign).not.toHaveBeenCalled();
    expect(win.open).not.toHaveBeenCalled();
  });

  // The host method declares three required strings, so the wrapper turns each undefined argument
  // into an empty text before the call.
  it("absent summary arguments become empty texts", () => {
    const bridge = fullBridge();
    vi.stubGlobal("Android", bridge);
    sendDadosCurriculo();
    expect(bridge.salvarDadosCurriculo).toHaveBeenCalledWith("", "", "");
  });

  it("a bridge without navigate or openExternal uses the fallback for that call only", () => {
    // The two methods are taken out by destructuring, so the rest of the object is a real host
    // that lacks only them. Each wrapper tests for its own method, which is why the summary still
    // reaches this host.
    const { navigate: _n, openExternal: _o, ...partial } = fullBridge();
    vi.stubGlobal("Android", partial);
    navigateTo("/index.html");
    openExternalUrl("https://example.com/");
    sendDadosCurriculo("a", "b", "c");
    expect(win.location.assign).toHaveBeenCalledExactlyOnceWith("/index.html");
    expect(win.open).toHaveBeenCalledOnce();
    expect(partial.salvarDadosCurriculo).toHaveBeenCalledOnce();
  });

  it("a bridge whose navigate is not a function counts as missing", () => {
    // Both values are truthy, so a mere presence check would try to call them and throw a
    // TypeError; the typeof check sends both calls to the browser instead.
    vi.stubGlobal("Android", { navigate: "nope", openExternal: 1 });
    navigateTo("/index.html");
    openExternalUrl("https://example.com/");
    expect(win.location.assign).toHaveBeenCalledOnce();
    expect(win.open).toHaveBeenCalledOnce();
  });

  it("missing summary and alert methods fail inside the guard, silently", () => {
    // An empty object still counts as a host, so the wrappers pass their null check and call
    // undefined. The non-null assertion exists only for the type checker; the resulting TypeError
    // ends in the catch block.
    vi.stubGlobal("Android", {});
    const warn = vi.spyOn(console, "warn");
    const error = vi.spyOn(console, "error");
    expect(() => {
      sendDadosCurriculo("a", "b", "c");
      enableAlertasVagas(1);
      disableAlertasVagas();
    }).not.toThrow();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // A host method that exists but throws ends in the same catch as an absent one, so callers can't
  // tell whether the host accepted the data.
  it("throwing summary and alert methods are ignored", () => {
    const boom = () => {
      throw new Error("host falhou");
    };
    vi.stubGlobal("Android", {
      salvarDadosCurriculo: boom,
      ativarAlertasVagas: boom,
      desativarAlertasVagas: boom,
    });
    expect(() => {
      sendDadosCurriculo("a", "b", "c");
      enableAlertasVagas(1);
      disableAlertasVagas();
    }).not.toThrow();
  });

  // Navigation differs from the summary and alert wrappers: the host call has no try around it.
  // Falling back after a throw could act twice if the host had already begun to navigate.
  it("a throwing navigate or openExternal reaches the caller and no fallback runs", () => {
    const failure = new Error("host falhou");
    vi.stubGlobal("Android", {
      navigate: () => {
        throw failure;
      },
      openExternal: () => {
        throw failure;
      },
    });
    expect(() => navigateTo("/index.html")).toThrow(failure);
    expect(() => openExternalUrl("https://example.com/")).toThrow(failure);
    expect(win.location.assign).not.toHaveBeenCalled();
    expect(win.open).not.toHaveBeenCalled();
  });
});

describe("openExternalUrl opens only absolute web addresses", () => {
  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "/criar.html",
    "example.com",
    "//example.com/x",
    "",
    "http://",
  ])("%j is neither handed to the host nor opened", (url) => {
    const bridge = fullBridge();
    vi.stubGlobal("Android", bridge);
    openExternalUrl(url);
    // An undefined Android reads as no host, so the second call covers the window.open path with
    // the same address.
    vi.stubGlobal("Android", undefined);
    openExternalUrl(url);
    expect(bridge.openExternal).not.toHaveBeenCalled();
    expect(win.open).not.toHaveBeenCalled();
  });

  it.each(["https://example.com", "HTTPS://EXAMPLE.COM/vaga?id=1", "http://127.0.0.1:3000/x"])(
    "%j is opened",
    (url) => {
      openExternalUrl(url);
      expect(win.open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
    },
  );
});
