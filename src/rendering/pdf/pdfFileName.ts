// The PDF file's name. Kept apart from the PDF kit so a screen can name the file without loading it.
import type { Curriculo } from "../../services/curriculo";

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const WHITE_SPACE_RUN =
  /[ \t\n\v\f\r\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g;
// The name reaches the host's file storage: a path separator or a control character in it must
// not turn into a folder or a broken name there.
// eslint-disable-next-line no-control-regex -- control characters are what this removes
const UNSAFE_IN_FILE_NAME = /[/\\\u0000-\u001f\u007f]/g;

/** "curriculo-" + the name lower-cased, without accents, white-space runs as "-" + ".pdf". */
export function buildPdfFileName(curriculo: Pick<Curriculo, "dadosPessoais">): string {
  const nome = curriculo.dadosPessoais.nome;
  const source = nome !== "" ? nome : "curriculo";
  const slug = source
    .toLowerCase()
    .normalize("NFD")
    .replace(COMBINING_MARKS, "")
    .replace(WHITE_SPACE_RUN, "-")
    .replace(UNSAFE_IN_FILE_NAME, "-");
  return `curriculo-${slug}.pdf`;
}
