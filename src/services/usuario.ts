// The user as the profile shows them: the stored record, else the visitor with the address
// the build configures.

import { readUsuario, VISITANTE_NOME, type Usuario } from "./preferences";
import { settings } from "./settings";

export const DEFAULT_USUARIO: Readonly<Usuario> = Object.freeze({
  nome: VISITANTE_NOME,
  email: settings.defaultUserEmail,
});

export function getUsuario(): Usuario {
  return readUsuario() ?? { ...DEFAULT_USUARIO };
}
