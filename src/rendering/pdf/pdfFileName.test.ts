/*
 * Pins the file name built from a person's name, in three tables: ordinary and accented names,
 * characters that can't go into a file name, and names too long for the byte limit. Each case puts
 * the name into a blank record and compares the whole result.
 */
import { describe, expect, it } from "vitest";
import { completeCurriculo, createBlankCurriculo } from "../../services/curriculo";
import { buildPdfFileName } from "./pdfFileName";

function withNome(nome: unknown) {
  const curriculo = createBlankCurriculo();
  (curriculo.dadosPessoais as { nome: unknown }).nome = nome;
  return curriculo;
}

describe("buildPdfFileName", () => {
  // Each run of white space gives one hyphen, at the ends too, hence the double hyphen before
  // "luis". A single space isn't empty, so it becomes "-" and doesn't get the fallback word.
  it.each([
    ["João Araújo", "curriculo-joao-araujo.pdf"],
    [" Luís  Otávio ", "curriculo--luis-otavio-.pdf"],
    ["", "curriculo-curriculo.pdf"],
    [" ", "curriculo--.pdf"],
    ["ÉDER D'ÁVILA", "curriculo-eder-d'avila.pdf"],
    ["Ana\tMaria", "curriculo-ana-maria.pdf"],
    ["Ana\nMaria", "curriculo-ana-maria.pdf"],
    ["Ana\r\n\t Maria", "curriculo-ana-maria.pdf"],
    ["Ana\u00a0Maria\u3000Souza\u2003Lima", "curriculo-ana-maria-souza-lima.pdf"],
    ["Conceição Gonçalves", "curriculo-conceicao-goncalves.pdf"],
    // No canonical decomposition: these stay.
    ["Søren Groß", "curriculo-søren-groß.pdf"],
    ["José 2º (Zé)", "curriculo-jose-2º-(ze).pdf"],
  ])("%j gives %s", (nome, expected) => {
    expect(buildPdfFileName(withNome(nome))).toBe(expected);
  });

  it("names a stored record without a name like an empty one", () => {
    // The fallback tests only for an empty string, so a stored record has to go through
    // `completeCurriculo` first.
    expect(buildPdfFileName(completeCurriculo({ dadosPessoais: {} }))).toBe(
      "curriculo-curriculo.pdf",
    );
  });

  // Dots stay and each slash becomes a hyphen, so no separator is left.
  it.each([
    ["../../etc/passwd", "curriculo-..-..-etc-passwd.pdf"],
    ["a\\b", "curriculo-a-b.pdf"],
    ["a\u0000b\u001fc", "curriculo-a-b-c.pdf"],
  ])(
    "keeps %j from reaching the host's storage as a path or control character",
    (nome, expected) => {
      expect(buildPdfFileName(withNome(nome))).toBe(expected);
    },
  );

  // Counts with `TextEncoder`, independently of the code's own byte arithmetic. Sixty emoji take
  // 240 of the 241 bytes; one more would need 244.
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  // 241 bytes are left for the name between "curriculo-" and ".pdf".
  it.each([
    ["a".repeat(241), "a".repeat(241)],
    ["a".repeat(242), "a".repeat(241)],
    ["a".repeat(1000), "a".repeat(241)],
    // Two-byte letters: 120 fit (240 bytes), the 121st would need 242.
    ["ø".repeat(200), "ø".repeat(120)],
    ["a" + "ø".repeat(200), "a" + "ø".repeat(120)],
    // Four-byte characters are never cut in half, not even their UTF-16 halves.
    ["😀".repeat(100), "😀".repeat(60)],
    ["a".repeat(239) + "😀", "a".repeat(239)],
    // Accents are removed before the length is counted.
    ["é".repeat(241), "e".repeat(241)],
  ])("shortens a long name within 255 bytes (%#)", (nome, slug) => {
    const name = buildPdfFileName(withNome(nome));
    expect(name).toBe(`curriculo-${slug}.pdf`);
    expect(bytes(name)).toBeLessThanOrEqual(255);
  });
});
