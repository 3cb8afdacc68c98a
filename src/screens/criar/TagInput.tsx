import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { Input } from "../../ui/Input";
import { TagChip } from "./TagChip";

export interface TagInputProps {
  values: string[];
  onChange: (values: string[]) => void;
  placeholder?: string;
  suggestions?: string[];
}

/** Trims white space as Unicode defines it (String#trim misses U+0085 and trims U+FEFF). */
export function trimTag(text: string): string {
  return text.replace(/^\p{White_Space}+|\p{White_Space}+$/gu, "");
}

export function TagInput({ values, onChange, placeholder, suggestions = [] }: TagInputProps) {
  const [texto, setTexto] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);

  const adicionar = (bruto: string) => {
    const tag = trimTag(bruto);
    if (tag === "" || values.includes(tag)) return;
    onChange([...values, tag]);
    setTexto("");
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method is composing only confirms the composition.
    if (event.nativeEvent.isComposing) return;
    if (event.key === "Enter" || event.key === ",") {
      event.preventDefault();
      adicionar(event.currentTarget.value);
    }
  };

  // Soft keyboards report most keys as "Unidentified" on keydown; a typed comma still shows
  // up as an insertText beforeinput, which can be cancelled. Pasted commas stay in the text.
  useEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const onBeforeInput = (event: InputEvent) => {
      if (event.inputType === "insertText" && event.data === ",") {
        event.preventDefault();
        adicionar(input.value);
      }
    };
    input.addEventListener("beforeinput", onBeforeInput);
    return () => input.removeEventListener("beforeinput", onBeforeInput);
  });

  const restantes = suggestions.filter((s) => !values.includes(s));

  return (
    <div className="flex flex-col gap-3">
      {values.length > 0 ? (
        <div data-testid="tags-escolhidas" className="flex flex-wrap gap-2">
          {values.map((value, index) => (
            <TagChip
              key={`${index}:${value}`}
              label={value}
              selected
              onRemove={() => onChange(values.filter((v) => v !== value))}
            />
          ))}
        </div>
      ) : null}
      <Input
        ref={inputRef}
        value={texto}
        placeholder={placeholder}
        onChange={(event) => setTexto(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {restantes.length > 0 ? (
        // A press on a suggestion must not take the focus from the text box: the phone's
        // keyboard would close.
        <div
          data-testid="tags-sugeridas"
          className="flex flex-wrap gap-2"
          onMouseDown={(event) => event.preventDefault()}
        >
          {restantes.map((s) => (
            <TagChip key={s} label={s} onClick={() => adicionar(s)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
