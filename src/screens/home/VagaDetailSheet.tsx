/*
 * Shows one posting in full inside a modal. The posting itself is the open state: null closes the
 * modal, and any other value opens it and fills it. Each text passes through `vagaText` and then a
 * length limit before it is drawn.
 */
import { Building2, Contact, MapPin, Wallet } from "lucide-react";
import { Modal } from "../../ui/Modal";
import { PARAGRAPH_MAX, shortForDisplay } from "../../ui/displayText";
import { placeLine } from "./jobResults";
import { vagaText, type Vaga } from "../../services/vagas";

export interface VagaDetailSheetProps {
  /**
   * Null means closed. `JobBoard` instead removes the whole sheet when nothing is selected, so
   * from there it is not null.
   */
  vaga: Vaga | null;
  onClose: () => void;
}

export function VagaDetailSheet({ vaga, onClose }: VagaDetailSheetProps) {
  // `Details` is created only for a posting, so it can read the fields without null checks.
  return (
    <Modal open={vaga !== null} onClose={onClose}>
      {vaga ? <Details vaga={vaga} /> : null}
    </Modal>
  );
}

// The posting's texts come from outside data and may hold words wider than the sheet.
function Details({ vaga }: { vaga: Vaga }) {
  // Kept in a variable because it both decides whether the salary row appears and supplies its
  // text: an empty one leaves out the icon too. The company row differs, as it always stays and
  // falls back to "Empresa".
  const salario = vagaText(vaga.salario);
  return (
    <div className="space-y-3">
      <h3 className="pr-10 text-xl font-bold wrap-anywhere">
        {shortForDisplay(vagaText(vaga.titulo))}
      </h3>
      <p className="flex items-center gap-2 text-sm text-primary-light">
        <Building2 size={16} aria-hidden="true" className="shrink-0" />
        <span className="min-w-0 wrap-anywhere">
          {shortForDisplay(vagaText(vaga.empresaNome)) || "Empresa"}
        </span>
      </p>
      <p className="flex items-center gap-2 text-sm text-muted">
        <MapPin size={16} aria-hidden="true" className="shrink-0" />
        <span className="min-w-0 wrap-anywhere">
          {shortForDisplay(
            placeLine(vagaText(vaga.cidade), vagaText(vaga.estado), vagaText(vaga.tipo)),
          )}
        </span>
      </p>
      {salario ? (
        <p className="flex items-center gap-2 text-sm text-primary-light">
          <Wallet size={16} aria-hidden="true" className="shrink-0" />
          <span className="min-w-0 wrap-anywhere">{shortForDisplay(salario)}</span>
        </p>
      ) : null}
      <p
        data-testid="vaga-descricao"
        className="whitespace-pre-wrap break-words text-sm leading-relaxed"
      >
        {shortForDisplay(vagaText(vaga.descricao), PARAGRAPH_MAX)}
      </p>
      <hr className="border-white/10" />
      <p className="flex items-start gap-2 text-sm">
        <Contact size={16} aria-hidden="true" className="mt-0.5 shrink-0 text-primary-light" />
        <span data-testid="vaga-contato" className="min-w-0 whitespace-pre-wrap break-words">
          {shortForDisplay(vagaText(vaga.contato), PARAGRAPH_MAX)}
        </span>
      </p>
    </div>
  );
}
