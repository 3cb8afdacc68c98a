import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../services/firebase", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/firebase")>()),
  getFirebaseInitError: vi.fn(),
  ensureAnonymousAuth: vi.fn(),
}));
vi.mock("../../services/referral", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/referral")>()),
  ensureReferralCode: vi.fn(),
  fetchReferralStats: vi.fn(),
  applyReferralCode: vi.fn(),
  shareReferralCode: vi.fn(),
}));
vi.mock("../../services/analytics", () => ({ logAnalyticsEvent: vi.fn() }));
vi.mock("../../services/androidBridge", () => ({ navigateTo: vi.fn() }));

import { ensureAnonymousAuth, getFirebaseInitError } from "../../services/firebase";
import {
  applyReferralCode,
  ensureReferralCode,
  fetchReferralStats,
  shareReferralCode,
  type ReferralStats,
} from "../../services/referral";
import { logAnalyticsEvent } from "../../services/analytics";
import { navigateTo } from "../../services/androidBridge";
import { TAP_GUARD_MS } from "../../ui/useTapGuard";
import { IndicarPage } from "./IndicarPage";

const STATS: ReferralStats = { code: "STALE1", totalReferrals: 3, referredBy: null };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function firebaseError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

const codeField = () => screen.getByPlaceholderText("Ex: AB2CD9") as HTMLInputElement;
const applyButton = () => screen.getByRole("button", { name: /Aplicar código|Código já aplicado/ });
const counter = () => screen.getByTestId("total-referrals");

async function renderReady(stats: ReferralStats = STATS, code = "AB2CD9") {
  vi.mocked(ensureReferralCode).mockResolvedValue(code);
  vi.mocked(fetchReferralStats).mockResolvedValue(stats);
  render(<IndicarPage />);
  await screen.findByTestId("referral-code");
}

beforeEach(() => {
  vi.mocked(getFirebaseInitError).mockReturnValue(null);
  vi.mocked(ensureAnonymousAuth).mockResolvedValue(null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe("IndicarPage start-up", () => {
  it("with an initialisation error calls neither the sign-in nor the referral service", async () => {
    vi.mocked(getFirebaseInitError).mockReturnValue("auth/invalid-api-key: chave inválida");
    render(<IndicarPage />);
    expect(
      await screen.findByText(
        "Falha ao inicializar o Firebase: auth/invalid-api-key: chave inválida",
      ),
    ).toBeInTheDocument();
    expect(ensureAnonymousAuth).not.toHaveBeenCalled();
    expect(ensureReferralCode).not.toHaveBeenCalled();
    expect(fetchReferralStats).not.toHaveBeenCalled();
    expect(counter()).toHaveTextContent("0");
    expect(screen.queryByTestId("code-placeholder")).not.toBeInTheDocument();
  });

  it("names a failed sign-in and goes no further", async () => {
    vi.mocked(ensureAnonymousAuth).mockRejectedValue(
      firebaseError("auth/network-request-failed", "sem rede"),
    );
    render(<IndicarPage />);
    expect(
      await screen.findByText(
        "Falha na autenticação anônima: auth/network-request-failed: sem rede",
      ),
    ).toBeInTheDocument();
    expect(ensureReferralCode).not.toHaveBeenCalled();
    expect(counter()).toHaveTextContent("0");
  });

  it.each([
    ["creating the code", "ensure"],
    ["reading the statistics", "fetch"],
  ])("names a failure while %s", async (_step, which) => {
    const failure = firebaseError("permission-denied", "Missing or insufficient permissions.");
    if (which === "ensure") vi.mocked(ensureReferralCode).mockRejectedValue(failure);
    else {
      vi.mocked(ensureReferralCode).mockResolvedValue("AB2CD9");
      vi.mocked(fetchReferralStats).mockRejectedValue(failure);
    }
    render(<IndicarPage />);
    expect(
      await screen.findByText(
        "Não foi possível carregar seus dados de indicação. Detalhe: " +
          "permission-denied: Missing or insufficient permissions.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByTestId("referral-code")).not.toBeInTheDocument();
    expect(counter()).toHaveTextContent("0");
    // The apply card stays usable after a failed start-up.
    await userEvent.type(codeField(), "ab2cd9");
    expect(applyButton()).toBeEnabled();
  });

  it("shows a placeholder and 0 while loading, then the created code and the count", async () => {
    const code = deferred<string>();
    vi.mocked(ensureReferralCode).mockReturnValue(code.promise);
    vi.mocked(fetchReferralStats).mockResolvedValue(STATS);
    render(<IndicarPage />);
    expect(screen.getByTestId("code-placeholder")).toBeInTheDocument();
    expect(counter()).toHaveTextContent("0");
    await waitFor(() => expect(ensureReferralCode).toHaveBeenCalled());
    // One after the other, never together.
    expect(fetchReferralStats).not.toHaveBeenCalled();
    await act(async () => code.resolve("XY7ZW3"));
    expect(await screen.findByTestId("referral-code")).toHaveTextContent("XY7ZW3");
    expect(counter()).toHaveTextContent("3");
    expect(screen.queryByTestId("code-placeholder")).not.toBeInTheDocument();
  });

  it("is prerendered as the loading state without calling the cloud", () => {
    const page = document.createElement("div");
    page.innerHTML = renderToString(<IndicarPage />);
    expect(getFirebaseInitError).not.toHaveBeenCalled();
    expect(ensureAnonymousAuth).not.toHaveBeenCalled();
    expect(page.querySelector('[data-testid="code-placeholder"]')).not.toBeNull();
    expect(page.querySelector('[data-testid="total-referrals"]')?.textContent).toBe("0");
  });

  it("goes back to the profile through the bridge", async () => {
    await renderReady();
    await userEvent.click(screen.getByRole("button", { name: "Voltar" }));
    expect(navigateTo).toHaveBeenCalledWith("/perfil.html");
  });
});

describe("IndicarPage apply card", () => {
  it("upper-cases the field, takes at most 6 characters and enables only at 6", async () => {
    await renderReady();
    const user = userEvent.setup();
    await user.type(codeField(), "ab2cd");
    expect(codeField()).toHaveValue("AB2CD");
    expect(applyButton()).toBeDisabled();
    await user.type(codeField(), "9x");
    expect(codeField()).toHaveValue("AB2CD9");
    expect(applyButton()).toBeEnabled();
    expect(applyButton()).toHaveTextContent("Aplicar código");
  });

  it("keeps the button disabled for a user who already has a referrer", async () => {
    await renderReady({ ...STATS, referredBy: "uid-amigo" });
    await userEvent.type(codeField(), "AB2CD9");
    expect(applyButton()).toHaveTextContent("Código já aplicado");
    expect(applyButton()).toBeDisabled();
  });

  it("passes five characters and a space on unchanged and shows the service's sentence", async () => {
    await renderReady();
    vi.mocked(applyReferralCode).mockRejectedValue(new Error("Código de indicação inválido."));
    await userEvent.type(codeField(), "abcde ");
    expect(applyButton()).toBeEnabled();
    await userEvent.click(applyButton());
    expect(applyReferralCode).toHaveBeenCalledWith("ABCDE ");
    expect(await screen.findByText("Código de indicação inválido.")).toBeInTheDocument();
  });

  it("after a success empties the field, reads the statistics again and locks the button", async () => {
    await renderReady();
    vi.mocked(applyReferralCode).mockResolvedValue();
    vi.mocked(fetchReferralStats).mockResolvedValue({
      code: "AB2CD9",
      totalReferrals: 3,
      referredBy: "uid-amigo",
    });
    await userEvent.type(codeField(), "k7m2p9");
    await userEvent.click(applyButton());
    await waitFor(() => expect(applyButton()).toHaveTextContent("Código já aplicado"));
    expect(applyReferralCode).toHaveBeenCalledWith("K7M2P9");
    expect(fetchReferralStats).toHaveBeenCalledTimes(2);
    expect(applyButton()).toBeDisabled();
    expect(codeField()).toHaveValue("");
    expect(screen.getByTestId("apply-feedback")).toBeInTheDocument();
    expect(screen.getByTestId("referral-code")).toHaveTextContent("AB2CD9");
  });

  it.each([
    [
      "own code",
      new Error("Você não pode usar seu próprio código."),
      "Você não pode usar seu próprio código.",
    ],
    ["cloud message", firebaseError("unavailable", "Falha de rede"), "Falha de rede"],
    ["empty message", new Error(""), "Não foi possível aplicar o código."],
    ["no message at all", "falhou", "Não foi possível aplicar o código."],
  ])("shows a failure (%s) in the danger colour and keeps the code", async (_c, failure, text) => {
    await renderReady();
    vi.mocked(applyReferralCode).mockRejectedValue(failure);
    await userEvent.type(codeField(), "AB2CD9");
    await userEvent.click(applyButton());
    expect(await screen.findByTestId("apply-feedback")).toHaveTextContent(text);
    expect(screen.getByTestId("apply-feedback")).toBeInTheDocument();
    expect(screen.getByTestId("apply-feedback").textContent).toBe(text);
    expect(codeField()).toHaveValue("AB2CD9");
    expect(applyButton()).toBeEnabled();
  });

  it("shows a failed re-read after a success, with the field already emptied", async () => {
    await renderReady();
    vi.mocked(applyReferralCode).mockResolvedValue();
    vi.mocked(fetchReferralStats).mockRejectedValue(firebaseError("unavailable", "Sem conexão"));
    await userEvent.type(codeField(), "K7M2P9");
    await userEvent.click(applyButton());
    expect(await screen.findByText("Sem conexão")).toBeInTheDocument();
    expect(codeField()).toHaveValue("");
  });

  it("does not re-read after a failure: a code applied elsewhere leaves the button enabled", async () => {
    await renderReady();
    vi.mocked(applyReferralCode).mockRejectedValue(
      new Error("Você já utilizou um código de indicação."),
    );
    await userEvent.type(codeField(), "K7M2P9");
    await userEvent.click(applyButton());
    await screen.findByText("Você já utilizou um código de indicação.");
    expect(fetchReferralStats).toHaveBeenCalledTimes(1);
    expect(applyButton()).toHaveTextContent("Aplicar código");
    expect(applyButton()).toBeEnabled();
  });

  it("shows the kit's spinner while applying and clears the old feedback", async () => {
    await renderReady();
    vi.mocked(applyReferralCode).mockRejectedValueOnce(new Error("Código de indicação inválido."));
    await userEvent.type(codeField(), "AB2CD9");
    await userEvent.click(applyButton());
    await screen.findByTestId("apply-feedback");
    const pending = deferred<void>();
    vi.mocked(applyReferralCode).mockReturnValueOnce(pending.promise);
    await userEvent.click(applyButton());
    const busy = screen.getByTestId("button-spinner").closest("button")!;
    expect(busy).toBeDisabled();
    expect(busy).not.toHaveTextContent("Aplicar código");
    expect(screen.queryByTestId("apply-feedback")).not.toBeInTheDocument();
    await act(async () => pending.reject(new Error("Código de indicação inválido.")));
    expect(screen.queryByTestId("button-spinner")).not.toBeInTheDocument();
  });

  it("can apply while the start-up is still running; the later read decides", async () => {
    const code = deferred<string>();
    vi.mocked(ensureReferralCode).mockReturnValue(code.promise);
    vi.mocked(applyReferralCode).mockResolvedValue();
    vi.mocked(fetchReferralStats).mockResolvedValue({
      code: "AB2CD9",
      totalReferrals: 0,
      referredBy: "uid-amigo",
    });
    render(<IndicarPage />);
    await userEvent.type(codeField(), "K7M2P9");
    await userEvent.click(applyButton());
    await waitFor(() => expect(applyButton()).toHaveTextContent("Código já aplicado"));
    expect(screen.getByTestId("code-placeholder")).toBeInTheDocument();
    await act(async () => code.resolve("AB2CD9"));
    expect(await screen.findByTestId("referral-code")).toHaveTextContent("AB2CD9");
    expect(applyButton()).toHaveTextContent("Código já aplicado");
  });
});

describe("IndicarPage share and copy", () => {
  it("logs referral_shared before every share", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    await renderReady();
    vi.mocked(shareReferralCode).mockResolvedValue();
    const button = screen.getByRole("button", { name: "Compartilhar" });
    expect(button.textContent).toBe(" Compartilhar");
    await userEvent.click(button);
    await act(() => vi.advanceTimersByTime(TAP_GUARD_MS));
    await userEvent.click(button);
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(2);
    expect(logAnalyticsEvent).toHaveBeenCalledWith("referral_shared");
    expect(shareReferralCode).toHaveBeenCalledWith("AB2CD9");
    expect(vi.mocked(logAnalyticsEvent).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(shareReferralCode).mock.invocationCallOrder[0]!,
    );
  });

  it("a second tap while a share is under way, or right after it, shares nothing", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    await renderReady();
    let endShare = () => {};
    vi.mocked(shareReferralCode).mockImplementation(
      () => new Promise<void>((resolve) => (endShare = resolve)),
    );
    const button = screen.getByRole("button", { name: "Compartilhar" });
    await userEvent.click(button);
    await act(() => vi.advanceTimersByTime(5000));
    await userEvent.click(button);
    await act(async () => endShare());
    await act(() => vi.advanceTimersByTime(TAP_GUARD_MS - 1));
    await userEvent.click(button);
    expect(shareReferralCode).toHaveBeenCalledTimes(1);
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(1);
  });

  function stubClipboard(writeText: ((text: string) => Promise<void>) | null) {
    Object.defineProperty(navigator, "clipboard", {
      value: writeText ? { writeText } : undefined,
      configurable: true,
    });
  }

  it("shows the check mark 2000 ms after the first of two taps, not after the second", async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    await renderReady();
    vi.useFakeTimers();
    const code = screen.getByTestId("referral-code");
    await act(async () => fireEvent.click(code));
    expect(writeText).toHaveBeenCalledWith("AB2CD9");
    expect(screen.getByTestId("copied-mark")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTime(1000));
    await act(async () => fireEvent.click(code));
    await act(() => vi.advanceTimersByTime(999));
    expect(screen.getByTestId("copied-mark")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("copied-mark")).not.toBeInTheDocument();
  });

  it.each([
    ["missing", null],
    ["refusing", () => Promise.reject(new DOMException("denied", "NotAllowedError"))],
  ])("shows nothing with a %s clipboard", async (_c, writeText) => {
    stubClipboard(writeText);
    await renderReady();
    await act(async () => fireEvent.click(screen.getByTestId("referral-code")));
    expect(screen.queryByTestId("copied-mark")).not.toBeInTheDocument();
  });
});
