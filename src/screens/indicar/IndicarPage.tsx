/*
 * Shows the user's own referral code to copy or share, the number of referrals, and a form for
 * applying a code received from someone else. After mounting, an effect runs the start-up reads
 * one after the other and stores either the statistics or an error sentence. The form does not
 * wait for them: a successful apply reads the statistics again into the same state, from which the
 * code, the count and the button's lock are derived. Start-up errors take the place of the code,
 * while errors from applying appear in the form.
 */
import { useEffect, useRef, useState } from "react";
import { Check, ChevronLeft, Gift, Share2, Users } from "lucide-react";
import { logAnalyticsEvent } from "../../services/analytics";
import { navigateTo } from "../../services/androidBridge";
import { loadCloud } from "../../services/cloud";
import { describeError } from "../../services/describeError";
import type { ReferralStats } from "../../services/referral";
import { REFERRAL_CODE_LENGTH } from "../../services/referralCode";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { IconButton } from "../../ui/IconButton";
import { Input } from "../../ui/Input";
import { ROUTES } from "../../services/routes";
import { useTapGuard } from "../../ui/useTapGuard";

/**
 * One outcome of apply(); tipo picks the colour of the text, and null in the state means no
 * message.
 */
interface Feedback {
  tipo: "ok" | "erro";
  texto: string;
}

const COPIED_MS = 2000;
const APPLY_OK = "Código aplicado com sucesso! Obrigado por usar uma indicação.";
const APPLY_FAILED = "Não foi possível aplicar o código.";

/**
 * Gives the bare message, without the error code that describeError adds to the start-up
 * sentences. A thrown null, a thrown string such as "falhou" and an empty message all end in
 * APPLY_FAILED.
 */
function failureMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === "string" && message !== "" ? message : APPLY_FAILED;
}

// The service works only once the cloud has loaded, so it loads beside it.
const loadReferral = () => import("../../services/referral");

/** The start-up reads: the statistics, or the sentence naming the step that failed. */
async function loadReferralData(): Promise<{ stats: ReferralStats } | { error: string }> {
  const referral = loadReferral();
  // Awaited below; left unused when an earlier step fails.
  referral.catch(() => {});
  const cloud = await loadCloud();
  const initError = cloud.getFirebaseInitError();
  // Returning here keeps both the sign-in and the referral calls from running on an app that
  // failed to initialise.
  if (initError !== null) return { error: `Falha ao inicializar o Firebase: ${initError}` };
  // The sign-in has its own try so that its failure gets a different sentence from a failed read.
  try {
    await cloud.ensureAnonymousAuth();
  } catch (failure) {
    return { error: `Falha na autenticação anônima: ${describeError(failure)}` };
  }
  try {
    // The module is awaited inside this try, so a failed load is reported like a failed read.
    const { ensureReferralCode, fetchReferralStats } = await referral;
    const code = await ensureReferralCode();
    const stats = await fetchReferralStats();
    // The code comes last so that it wins over the one in the statistics: a read holding "STALE1"
    // after ensureReferralCode gave "AB2CD9" still shows "AB2CD9".
    return { stats: { ...stats, code } };
  } catch (failure) {
    return {
      error: `Não foi possível carregar seus dados de indicação. Detalhe: ${describeError(failure)}`,
    };
  }
}

export function IndicarPage() {
  const [stats, setStats] = useState<ReferralStats | null>(null);
  // Starts true so that the prerendered page and the first client render both show the
  // placeholder.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState("");
  const [codeInput, setCodeInput] = useState("");
  const [applying, setApplying] = useState(false);
  const [feedback, setFeedback] = useState<Feedback | null>(null);
  const [copied, setCopied] = useState(false);
  const started = useRef(false);

  // Cloud work waits for the page to be shown: the page is prerendered.
  useEffect(() => {
    // The ref survives when React repeats the effect, as Strict Mode does in development, so the
    // reads start once per mounted page.
    if (started.current) return;
    started.current = true;
    void loadReferralData().then((result) => {
      // Replaces the whole object, including one that apply() stored while the start-up was still
      // running.
      if ("stats" in result) setStats(result.stats);
      else setLoadError(result.error);
      setLoading(false);
    });
  }, []);

  // Null until statistics arrive, which makes copyCode() and share() return early.
  const code = stats?.code ?? null;
  // Missing statistics count as not referred, so the form stays usable after a failed start-up.
  const alreadyReferred = Boolean(stats?.referredBy);

  async function copyCode() {
    if (!code) return;
    try {
      await navigator.clipboard.writeText(code);
    } catch {
      // No clipboard, or it refused: nothing to show.
      return;
    }
    // Reached only when the write succeeded. With taps at 0 and 1000 ms, the first timer hides the
    // mark at 2000 ms and the second finds it already off.
    setCopied(true);
    // Not cancelled by a later tap: the first pending timer turns the mark off.
    window.setTimeout(() => setCopied(false), COPIED_MS);
  }

  // One invitation per tap: a second tap while the share sheet opens (or just after the
  // WhatsApp link has been handed on) does nothing.
  const shareGuard = useTapGuard();

  async function share() {
    if (!code || shareGuard.blocked()) return;
    // The guarded span includes the module load, so a tap during a slow first load is ignored too.
    await shareGuard.whileRunning(async () => {
      // Logged before the share begins, so the event counts attempts, including those that then
      // fail.
      logAnalyticsEvent("referral_shared");
      const { shareReferralCode } = await loadReferral();
      await shareReferralCode(code);
    });
  }

  async function apply() {
    // Drops the previous message, which would otherwise stay visible beside the spinner.
    setFeedback(null);
    setApplying(true);
    try {
      const { applyReferralCode, fetchReferralStats } = await loadReferral();
      // The text goes out as the field holds it, spaces included: "abcde " is sent as "ABCDE ".
      await applyReferralCode(codeInput);
      // The code has been applied by now, so the field is emptied before the re-read. If that read
      // fails, the catch replaces this message and the field stays empty.
      setFeedback({ tipo: "ok", texto: APPLY_OK });
      setCodeInput("");
      const fresh = await fetchReferralStats();
      // Fresh fields win over the old ones. With no statistics yet, because the start-up is still
      // running or has failed, the fresh ones stand alone. A referredBy in them locks the button.
      setStats((current) => (current ? { ...current, ...fresh } : fresh));
    } catch (failure) {
      setFeedback({ tipo: "erro", texto: failureMessage(failure) });
    } finally {
      // Runs on success and failure alike; without it a failed attempt would leave the button
      // disabled.
      setApplying(false);
    }
  }

  // The field's onChange cuts to the same length, so the button needs exactly REFERRAL_CODE_LENGTH
  // characters. It upper-cases before cutting because that can lengthen text: "ß" becomes "SS".
  const applyDisabled = codeInput.length < REFERRAL_CODE_LENGTH || alreadyReferred || applying;

  // In the first card loading is tested before loadError, since until the reads end there is
  // neither an error nor a code to show. The count falls back to 0 meanwhile.
  return (
    <div className="space-y-5 px-4 pt-6">
      <header className="flex items-center gap-3">
        <IconButton label="Voltar" onClick={() => navigateTo(ROUTES.perfil)}>
          <ChevronLeft size={22} aria-hidden="true" />
        </IconButton>
        <h1 className="text-xl font-bold">Indique e Ganhe</h1>
      </header>

      <Card className="flex flex-col items-center gap-4 text-center">
        <span className="flex h-16 w-16 items-center justify-center rounded-full bg-primary/20">
          <Gift size={30} aria-hidden="true" className="text-primary-light" />
        </span>
        <div className="space-y-1">
          <h2 className="text-lg font-bold">Convide seus amigos</h2>
          <p className="text-sm text-muted">
            Compartilhe seu código: cada amigo que o usar conta como uma indicação sua.
          </p>
        </div>

        {loading ? (
          // As tall as the code and its share button, so nothing below moves when they come.
          <div
            role="status"
            aria-label="Carregando seu código"
            data-testid="code-placeholder"
            className="flex w-full animate-pulse flex-col gap-3"
          >
            <div className="h-[72px] rounded-xl bg-surface-light" />
            <div className="h-11 rounded-xl bg-surface-light" />
          </div>
        ) : loadError ? (
          <p role="alert" className="text-sm text-danger">
            {loadError}
          </p>
        ) : (
          <div className="flex w-full flex-col gap-3">
            <button
              type="button"
              onClick={() => void copyCode()}
              title="Toque para copiar"
              className="relative flex w-full items-center justify-center rounded-xl border-2 border-dashed border-primary px-4 py-4 transition-colors hover:bg-primary/10"
            >
              <span
                data-testid="referral-code"
                className="text-3xl font-bold tracking-[0.2em] text-primary-light"
              >
                {code}
              </span>
              {copied ? (
                <Check
                  size={22}
                  aria-label="Código copiado"
                  data-testid="copied-mark"
                  className="absolute right-4 text-success"
                />
              ) : null}
            </button>
            <Button fullWidth onClick={() => void share()}>
              <Share2 size={18} aria-hidden="true" />
              <span>{" Compartilhar"}</span>
            </Button>
          </div>
        )}
      </Card>

      <Card className="flex items-center gap-4">
        <span className="flex h-12 w-12 shrink-0 items-center justify-center rounded-full bg-primary/20">
          <Users size={24} aria-hidden="true" className="text-primary-light" />
        </span>
        <div>
          <p data-testid="total-referrals" className="text-3xl font-bold leading-none">
            {stats?.totalReferrals ?? 0}
          </p>
          <p className="mt-1 text-sm text-muted">Indicações</p>
        </div>
      </Card>

      <Card className="space-y-3">
        <h2 className="font-bold">Tenho um código de indicação</h2>
        <Input
          aria-label="Código de indicação"
          placeholder="Ex: AB2CD9"
          maxLength={REFERRAL_CODE_LENGTH}
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          value={codeInput}
          onChange={(e) =>
            setCodeInput(e.target.value.toUpperCase().slice(0, REFERRAL_CODE_LENGTH))
          }
        />
        {feedback ? (
          <p
            data-testid="apply-feedback"
            className={`text-sm ${feedback.tipo === "ok" ? "text-success" : "text-danger"}`}
          >
            {feedback.texto}
          </p>
        ) : null}
        <Button
          variant="secondary"
          fullWidth
          disabled={applyDisabled}
          isLoading={applying}
          onClick={() => void apply()}
        >
          {alreadyReferred ? "Código já aplicado" : "Aplicar código"}
        </Button>
      </Card>
    </div>
  );
}
