/*
 * Draws the personal data form from a fixed table, one text input per row in table order. It holds
 * no state: values come from the résumé in the props, and a keystroke goes out through `atualizar`
 * and shows once a changed résumé is passed back in.
 */
import type { DadosPessoais } from "../../services/curriculo";
import { Input } from "../../ui/Input";
import { StepHeader } from "./StepHeader";
import type { StepProps } from "./wizard";

/**
 * The photo has no text input here, yet it stays in the data because each change copies the whole
 * object.
 */
type CampoEditado = Exclude<keyof DadosPessoais, "fotoUrl">;

// The e-mail field asks for the e-mail keyboard through inputMode: type="email" would trim
// what is typed and lose spaces while typing.
// The autocomplete hints let the phone offer the user's own name, e-mail, number and address.
const CAMPOS: {
  /**
   * Picks the value shown and the key written, and serves as the React key, so no two rows may
   * share it.
   */
  campo: CampoEditado;
  label: string;
  placeholder: string;
  autoComplete: string;
  inputMode?: "email" | "tel";
}[] = [
  { campo: "nome", label: "Nome completo", placeholder: "Ex: Bia Ramos", autoComplete: "name" },
  {
    campo: "email",
    label: "E-mail",
    placeholder: "Ex: bia.ramos@email.com",
    autoComplete: "email",
    inputMode: "email",
  },
  {
    campo: "telefone",
    label: "Telefone",
    placeholder: "Ex: (11) 98888-7777",
    autoComplete: "tel",
    inputMode: "tel",
  },
  {
    campo: "endereco",
    label: "Endereço",
    placeholder: "Ex: São Paulo, SP",
    autoComplete: "street-address",
  },
  {
    campo: "linkedin",
    label: "LinkedIn",
    placeholder: "Ex: linkedin.com/in/biaramos",
    autoComplete: "url",
  },
];

export function DadosPessoaisStep({ curriculo, atualizar }: StepProps) {
  // Typing "Bia" as the name sends `{ ...dados, nome: "Bia" }`; without the spread, the object
  // sent would lack the other fields.
  const dados = curriculo.dadosPessoais;
  return (
    <div className="flex flex-col gap-5">
      <StepHeader titulo="Dados Pessoais" subtitulo="Vamos começar com suas informações básicas." />
      <div className="flex flex-col gap-4">
        {CAMPOS.map(({ campo, label, placeholder, autoComplete, inputMode }) => (
          <Input
            key={campo}
            label={label}
            type="text"
            autoComplete={autoComplete}
            inputMode={inputMode}
            placeholder={placeholder}
            value={dados[campo]}
            onChange={(event) =>
              atualizar({ dadosPessoais: { ...dados, [campo]: event.target.value } })
            }
          />
        ))}
      </div>
    </div>
  );
}
