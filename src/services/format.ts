// The date and period texts shown by the screens and the designs.

const DASH = "—";

/** "start — end"; an empty side reads "—", a current job ends in "Atual". */
export function formatPeriodo(inicio: string, fim: string, atual = false): string {
  const start = inicio !== "" ? inicio : DASH;
  const end = atual ? "Atual" : fim !== "" ? fim : DASH;
  return `${start} ${DASH} ${end}`;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** dd/mm/yyyy of an ISO instant in the device's time zone; "" for empty or unreadable input. */
export function formatDate(iso?: string | null): string {
  if (!iso) return "";
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return "";
  // The date's own local fields, not Intl: a page's first Intl formatter loads the locale data,
  // which on a slow phone costs as much as drawing the whole page.
  const date = new Date(time);
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
