// Identifiers and the date/period texts shown by the screens and the designs.

const DASH = "—";

/** A random UUID when the platform has one, else "id-<ms>-<up to 8 base-36 chars>". */
export function generateId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  const fraction = Math.random().toString(36);
  const dot = fraction.indexOf(".");
  const random = dot >= 0 ? fraction.slice(dot + 1, dot + 9) : "";
  return `id-${Date.now()}-${random}`;
}

/** "start — end"; an empty side reads "—", a current job ends in "Atual". */
export function formatPeriodo(inicio: string, fim: string, atual = false): string {
  const start = inicio !== "" ? inicio : DASH;
  const end = atual ? "Atual" : fim !== "" ? fim : DASH;
  return `${start} ${DASH} ${end}`;
}

/** dd/mm/yyyy of an ISO instant in the device's time zone; "" for empty or unreadable input. */
export function formatDate(iso?: string | null): string {
  if (!iso) return "";
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return "";
  // Built per call so the device's current time zone is the one used.
  return new Intl.DateTimeFormat("pt-BR", {
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
  }).format(time);
}
