// A name's initials, for the designs' avatars and the profile's: a module of its own, so the
// profile does not load the designs' rules for it.

/**
 * The upper-cased first characters of the first two pieces of `nome` split at every U+0020;
 * an empty piece (leading or doubled space) counts as a piece and gives no character.
 */
export function buildInitials(nome: string): string {
  return nome
    .split(" ")
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? "")
    .join("")
    .toUpperCase();
}
