// The PDF file's name. Kept apart from the PDF kit so a screen can name the file without loading it.
import type { Curriculo } from "../../services/curriculo";

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const WHITE_SPACE_RUN =
  /[ \t\n\v\f\r\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g;
// The name reaches the host's file storage: a path separator or a control character in it must
// not turn into a folder or a broken name there.
// eslint-disable-next-line no-control-regex -- control characters are what this removes
const UNSAFE_IN_FILE_NAME = /[/\\\u0000-\u001f\u007f]/g;

const PREFIX = "curriculo-";
const SUFFIX = ".pdf";
/** File systems limit a name to 255 bytes of UTF-8. */
const MAX_NAME_BYTES = 255;

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** The longest start of `text` of at most `max` bytes of UTF-8, ending between characters. */
function cutToBytes(text: string, max: number): string {
  let bytes = 0;
  let end = 0;
  for (const ch of text) {
    bytes += utf8Length(ch.codePointAt(0)!);
    if (bytes > max) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

/**
 * "curriculo-" + the name lower-cased, without accents, white-space runs as "-" + ".pdf", the
 * name shortened so that the whole stays within 255 bytes.
 */
export function buildPdfFileName(curriculo: Pick<Curriculo, "dadosPessoais">): string {
  const nome = curriculo.dadosPessoais.nome;
  const source = nome !== "" ? nome : "curriculo";
  const slug = source
    .toLowerCase()
    .normalize("NFD")
    .replace(COMBINING_MARKS, "")
    .replace(WHITE_SPACE_RUN, "-")
    .replace(UNSAFE_IN_FILE_NAME, "-");
  return PREFIX + cutToBytes(slug, MAX_NAME_BYTES - PREFIX.length - SUFFIX.length) + SUFFIX;
}
