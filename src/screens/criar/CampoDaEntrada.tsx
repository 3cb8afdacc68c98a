import { memo, type ChangeEvent } from "react";
import { Input } from "../../ui/Input";
import { Textarea } from "../../ui/Textarea";

/** The fields of an entry that hold a text. */
type CampoDeTexto<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T] & string;

export interface CampoDaEntradaProps<T> {
  /** The entry's text field this one edits. */
  campo: CampoDeTexto<T>;
  valor: string;
  mudar: (changes: Partial<T>) => void;
  label: string;
  placeholder: string;
  disabled?: boolean;
  multilinha?: boolean;
}

function CampoSemMemo<T>({ campo, valor, mudar, multilinha, ...rest }: CampoDaEntradaProps<T>) {
  const aoMudar = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    mudar({ [campo]: e.target.value } as Partial<T>);
  return multilinha ? (
    <Textarea {...rest} value={valor} onChange={aoMudar} />
  ) : (
    <Input {...rest} value={valor} onChange={aoMudar} />
  );
}

/**
 * One text field of an entry card. It draws again only when its own value changes, so a
 * keystroke updates the one field typed in, not every field of the card.
 */
export const CampoDaEntrada = memo(CampoSemMemo) as typeof CampoSemMemo;
