// The date and period texts shown by the screens and the designs.

const DASH = "—";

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
