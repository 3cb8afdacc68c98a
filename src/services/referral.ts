// Referral codes: each user owns one six-symbol code, may apply another user's code once, and
// can share an invitation that carries their code. All state lives in the cloud database.
//
// Writes run as transactions. The Lite SDK sends a transaction's writes in one commit with
// preconditions on the documents it read (their read version, or "must not exist" for a
// missing one), so a code claimed or a code applied by another device between the reads and
// the commit makes the commit fail instead of overwriting it. The database's rules see the
// stale values first and refuse such a commit as permission-denied (a code claimed meanwhile
// may also come back as already-exists), which a plain refusal answers too. So a refused
// commit is never judged by its error code: the documents are read again, and only a change
// since the transaction read them counts as a lost race, to be retried or answered.
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Transaction,
} from "firebase/firestore/lite";
import { loadCloud, type Cloud } from "./cloud";
import { withTimeout } from "./withTimeout";
import { REFERRAL_CODE_ALPHABET, REFERRAL_CODE_LENGTH } from "./referralCode";
import { openExternalUrl } from "./androidBridge";
import { settings } from "./settings";

const MAX_CODE_DRAWS = 10;
// Rounds of an application that lost a race; each refused round re-reads before it decides.
const MAX_APPLY_ROUNDS = 5;

export interface ReferralStats {
  code: string | null;
  totalReferrals: number;
  referredBy: string | null;
}

/** A pseudo-random fraction in [0, 1). */
export type RandomSource = () => number;

export interface EnsureReferralCodeOptions {
  random?: RandomSource;
}

const WHATSAPP_SHARE_URL = "https://wa.me/";

const MSG_NOT_SIGNED_IN = "Usuário não autenticado.";
const MSG_CODES_EXHAUSTED = "Não foi possível gerar um código de indicação. Tente novamente.";
const MSG_EMPTY_CODE = "Informe um código de indicação.";
const MSG_INVALID_CODE = "Código de indicação inválido.";
const MSG_OWN_CODE = "Você não pode usar seu próprio código.";
const MSG_ALREADY_REFERRED = "Você já utilizou um código de indicação.";

function defaultRandom(): number {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi && typeof cryptoApi.getRandomValues === "function") {
    return cryptoApi.getRandomValues(new Uint32Array(1))[0]! / 2 ** 32;
  }
  return Math.random();
}

/** Six symbols of the alphabet, each at floor(r × 32) for a fresh r. */
export function drawReferralCode(random: RandomSource = defaultRandom): string {
  let code = "";
  for (let i = 0; i < REFERRAL_CODE_LENGTH; i++) {
    const r = random();
    const index = Math.min(
      REFERRAL_CODE_ALPHABET.length - 1,
      Math.max(0, Math.floor(r * REFERRAL_CODE_ALPHABET.length)),
    );
    code += REFERRAL_CODE_ALPHABET[index];
  }
  return code;
}

/** The current user's uid after the shared anonymous sign-in. */
async function requireUserId(cloud: Cloud): Promise<string> {
  const user = await cloud.ensureAnonymousAuth();
  const uid = user?.uid || cloud.getCurrentUserId();
  if (!uid) throw new Error(MSG_NOT_SIGNED_IN);
  return uid;
}

function requireDb(cloud: Cloud): Firestore {
  const db = cloud.getDb();
  // Unreachable after a successful sign-in: the database step comes before the auth step.
  if (!db) throw new Error("Firebase não inicializado corretamente: firestore indisponível");
  return db;
}

/** A failure that the database answered (ours carry no code). */
function isDatabaseFailure(failure: unknown): boolean {
  return typeof (failure as { code?: unknown } | null)?.code === "string";
}

/** One attempt of the transaction; the SDK's own retries would also repeat network failures. */
function runOnce<T>(
  cloud: Cloud,
  db: Firestore,
  work: (tx: Transaction) => Promise<T>,
): Promise<T> {
  return withTimeout(cloud.runTransaction(db, work, { maxAttempts: 1 }));
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The fields that an operation carries over from the user's document as it read it. */
function carriedFields(cloud: Cloud, data: DocumentData | undefined) {
  const total = data?.totalReferrals;
  const createdAt = data?.createdAt;
  return {
    referralCode: nonEmptyText(data?.referralCode),
    totalReferrals: typeof total === "number" ? total : 0,
    referredBy: nonEmptyText(data?.referredBy),
    createdAt: createdAt === undefined || createdAt === null ? cloud.serverTimestamp() : createdAt,
  };
}

function userRef(cloud: Cloud, db: Firestore, uid: string): DocumentReference {
  return cloud.doc(db, "users", uid);
}

function codeRef(cloud: Cloud, db: Firestore, code: string): DocumentReference {
  return cloud.doc(db, "referralCodes", code);
}

// Aborts a transaction without a commit: the work found nothing to write.
class Abort {
  constructor(readonly storedCode: string | null) {}
}

/** The user's referral code: the stored one, or a new one claimed for them. */
export async function ensureReferralCode(options: EnsureReferralCodeOptions = {}): Promise<string> {
  const random = options.random ?? defaultRandom;
  const cloud = await loadCloud();
  const uid = await requireUserId(cloud);
  const db = requireDb(cloud);

  const stored = nonEmptyText(
    (await withTimeout(cloud.getDoc(userRef(cloud, db, uid)))).data()?.referralCode,
  );
  if (stored) return stored;

  for (let draw = 0; draw < MAX_CODE_DRAWS; draw++) {
    const code = drawReferralCode(random);
    const read: { user?: DocumentSnapshot } = {};
    try {
      return await runOnce(cloud, db, async (tx) => {
        const userSnap = await tx.get(userRef(cloud, db, uid));
        read.user = userSnap;
        const carried = carriedFields(cloud, userSnap.data());
        // Another tab of this user may have claimed a code since the first reading.
        if (carried.referralCode) throw new Abort(carried.referralCode);
        if ((await tx.get(codeRef(cloud, db, code))).exists()) throw new Abort(null);
        tx.set(userRef(cloud, db, uid), { ...carried, referralCode: code }, { merge: true });
        // Read as missing, so the commit only succeeds while nobody else holds the code.
        tx.set(codeRef(cloud, db, code), { uid, createdAt: cloud.serverTimestamp() });
        return code;
      });
    } catch (failure) {
      if (failure instanceof Abort) {
        if (failure.storedCode) return failure.storedCode;
        continue;
      }
      if (!read.user || !isDatabaseFailure(failure)) throw failure;
      // Refused: another tab may have given this user a code, or another user taken this one.
      const userNow = await withTimeout(cloud.getDoc(userRef(cloud, db, uid)));
      const codeNow = nonEmptyText(userNow.data()?.referralCode);
      if (codeNow) return codeNow;
      const taken = (await withTimeout(cloud.getDoc(codeRef(cloud, db, code)))).exists();
      if (!taken && cloud.snapshotEqual(userNow, read.user)) throw failure;
    }
  }
  throw new Error(MSG_CODES_EXHAUSTED);
}

// Anything but these symbols can never be a code; it must not reach a document path either.
const CODE_SYMBOLS = new RegExp(`^[${REFERRAL_CODE_ALPHABET}]+$`);

/** Records that the current user was referred by the owner of `text`, once per user. */
export async function applyReferralCode(text: string): Promise<void> {
  const cloud = await loadCloud();
  const uid = await requireUserId(cloud);
  const code = String(text ?? "")
    .trim()
    .toUpperCase();
  if (code === "") throw new Error(MSG_EMPTY_CODE);
  if (!CODE_SYMBOLS.test(code)) throw new Error(MSG_INVALID_CODE);
  const db = requireDb(cloud);

  // Code documents are written once and never change, so this reading needs no precondition.
  const codeSnap = await withTimeout(cloud.getDoc(codeRef(cloud, db, code)));
  if (!codeSnap.exists()) throw new Error(MSG_INVALID_CODE);
  const owner = nonEmptyText(codeSnap.data().uid);
  if (!owner) throw new Error(MSG_INVALID_CODE);
  if (owner === uid) throw new Error(MSG_OWN_CODE);

  for (let round = 1; ; round++) {
    const read: { user?: DocumentSnapshot } = {};
    try {
      await runOnce(cloud, db, async (tx) => {
        const userSnap = await tx.get(userRef(cloud, db, uid));
        read.user = userSnap;
        const carried = carriedFields(cloud, userSnap.data());
        if (carried.referredBy) throw new Error(MSG_ALREADY_REFERRED);
        // Read in this transaction, so a code applied meanwhile on another device (or a
        // counter raised meanwhile) makes the commit fail instead of being overwritten.
        tx.set(userRef(cloud, db, uid), { ...carried, referredBy: owner }, { merge: true });
        // One record per referred user: a second application can never add another.
        tx.set(cloud.doc(db, "referrals", uid), {
          referrerUid: owner,
          referredUid: uid,
          code,
          status: "pending",
          createdAt: cloud.serverTimestamp(),
        });
        // An increment, so that applications by several users at once are all counted; an
        // update, so that the commit fails when the owner's document does not exist.
        tx.update(userRef(cloud, db, owner), { totalReferrals: cloud.increment(1) });
      });
      return;
    } catch (failure) {
      if (!read.user || !isDatabaseFailure(failure)) throw failure;
      // Refused: read this user's document again before deciding.
      const userNow = await withTimeout(cloud.getDoc(userRef(cloud, db, uid)));
      if (nonEmptyText(userNow.data()?.referredBy)) throw new Error(MSG_ALREADY_REFERRED);
      if (cloud.snapshotEqual(userNow, read.user) || round >= MAX_APPLY_ROUNDS) throw failure;
    }
  }
}

/** The current user's referral figures; a user without a document has none. */
export async function fetchReferralStats(): Promise<ReferralStats> {
  const cloud = await loadCloud();
  const uid = await requireUserId(cloud);
  const db = requireDb(cloud);
  const snap = await withTimeout(cloud.getDoc(userRef(cloud, db, uid)));
  if (!snap.exists()) return { code: null, totalReferrals: 0, referredBy: null };
  const data = snap.data();
  const total = data.totalReferrals;
  return {
    code: nonEmptyText(data.referralCode),
    totalReferrals: typeof total === "number" ? total : 0,
    referredBy: nonEmptyText(data.referredBy),
  };
}

/** The download address with `?ref=<code>`, keeping any query or fragment it already has. */
export function buildReferralLink(code: string, downloadUrl: string = settings.appDownloadUrl) {
  // The usual address has neither: keep it exactly as configured.
  if (!/[?#]/.test(downloadUrl)) return `${downloadUrl}?ref=${encodeURIComponent(code)}`;
  try {
    const url = new URL(downloadUrl);
    url.searchParams.set("ref", code);
    return url.toString();
  } catch {
    // Not an absolute address (a missing setting): keep the plain form.
    return `${downloadUrl}?ref=${encodeURIComponent(code)}`;
  }
}

/** The invitation: three paragraphs separated by an empty line. */
export function buildInvitationText(code: string, downloadUrl: string = settings.appDownloadUrl) {
  return [
    `🎁 Crie seu currículo profissional com o Zelvora! Use meu código de indicação: ${code}`,
    `📥 Baixe o app: ${buildReferralLink(code, downloadUrl)}`,
    "Instale, vá em Perfil → Indique e Ganhe e insira o código!",
  ].join("\n\n");
}

/** WhatsApp's share address carrying the text, percent-encoded as UTF-8. */
function buildWhatsAppShareUrl(text: string): string {
  // encodeURIComponent leaves exactly A–Z a–z 0–9 - _ . ! ~ * ' ( ) unescaped.
  return `${WHATSAPP_SHARE_URL}?text=${encodeURIComponent(text)}`;
}

/** Offers the invitation to the share sheet; without one, or when it fails, opens WhatsApp. */
export async function shareReferralCode(code: string): Promise<void> {
  const text = buildInvitationText(code);
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.share === "function") {
    try {
      await nav.share({ title: "Zelvora", text });
      return;
    } catch {
      // Dismissed or refused: WhatsApp below.
    }
  }
  openExternalUrl(buildWhatsAppShareUrl(text));
}
