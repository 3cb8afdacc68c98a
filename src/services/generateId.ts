// Identifiers of résumés and of their entries.

/** A random UUID when the platform has one, else "id-<ms>-<up to 8 base-36 chars>". */
export function generateId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  const fraction = Math.random().toString(36);
  const dot = fraction.indexOf(".");
  const random = dot >= 0 ? fraction.slice(dot + 1, dot + 9) : "";
  return `id-${Date.now()}-${random}`;
}
