/** The display name up to its first space; the whole name when it has none. */
export function firstName(displayName: unknown): string {
  if (typeof displayName !== "string") return "";
  const cut = displayName.indexOf(" ");
  return cut === -1 ? displayName : displayName.slice(0, cut);
}
