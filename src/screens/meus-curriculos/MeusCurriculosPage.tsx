// The résumés saved on the device, each to see, edit or delete; an empty device shows what
// the cloud mirror gives back.

import { useEffect, useRef, useState } from "react";
import { Eye, FileText, Pencil, Plus, Trash2 } from "lucide-react";
import { getTemplateNome, type Curriculo } from "../../services/curriculo";
import { formatDate } from "../../services/format";
import { deleteCurriculo, listCurriculos, loadCurriculos } from "../../services/curriculoStore";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { criarRoute, previewRoute, ROUTES } from "../../services/routes";
import { shortForDisplay } from "../../ui/displayText";
import { useTapGuard } from "../../ui/useTapGuard";

const CONTROL_CLASSES =
  "flex items-center justify-center rounded-full bg-surface-light p-2 transition-colors";

export function MeusCurriculosPage() {
  const [lista, setLista] = useState<Curriculo[]>([]);
  const [carregando, setCarregando] = useState(true);
  const iniciado = useRef(false);

  // The page is prerendered: the device is read only once the screen is shown.
  useEffect(() => {
    if (iniciado.current) return;
    iniciado.current = true;
    setLista(listCurriculos());
    setCarregando(false);
    // Answers from the device when it holds résumés; otherwise reads the cloud mirror.
    loadCurriculos().then(
      (restaurados) => {
        if (restaurados.length > 0) setLista(restaurados);
      },
      () => {
        // Never expected: the store falls back to the device's list itself.
      },
    );
  }, []);

  // The next card slides up under the finger: the second tap of a double tap must not
  // delete it.
  const guarda = useTapGuard();

  const excluir = (id: string) => {
    if (guarda.blocked()) return;
    try {
      deleteCurriculo(id);
    } catch {
      // The device refused the write: the résumé stays, here and on the device.
      return;
    }
    guarda.heldUntilDrawn();
    setLista((atual) => atual.filter((c) => c.id !== id));
  };

  return (
    <div className="px-4 pt-6">
      <h1 className="text-2xl font-bold">Meus Currículos</h1>
      <p data-testid="curriculos-count" className="mt-1 text-sm text-muted">
        {`${lista.length} currículo(s) salvo(s)`}
      </p>

      {carregando ? null : lista.length === 0 ? (
        <div className="flex flex-col items-center py-16 text-center">
          <span className="mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-surface">
            <FileText size={28} aria-hidden="true" className="text-muted" />
          </span>
          <p className="font-semibold">Nenhum currículo ainda</p>
          <p className="mt-1 mb-6 text-[14px] text-muted">
            Crie seu primeiro currículo agora mesmo.
          </p>
          <a href={ROUTES.templates}>
            <Button type="button" tabIndex={-1}>
              <Plus size={18} aria-hidden="true" />
              <span>{" Criar Currículo"}</span>
            </Button>
          </a>
        </div>
      ) : (
        <ul className="mt-6 flex flex-col gap-3">
          {lista.map((curriculo, index) => {
            const id = curriculo.id;
            const nome = curriculo.dadosPessoais.nome || "Currículo sem nome";
            return (
              <li key={`${index}:${curriculo.id}`}>
                <Card className="flex items-center gap-3">
                  <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-primary/15">
                    <FileText size={20} aria-hidden="true" className="text-primary-light" />
                  </span>
                  <div className="min-w-0 flex-1">
                    <p className="truncate font-semibold">{shortForDisplay(nome)}</p>
                    <p className="text-[12px] text-muted">
                      {`${shortForDisplay(getTemplateNome(curriculo.templateId))} · Atualizado em ${formatDate(curriculo.atualizadoEm)}`}
                    </p>
                  </div>
                  <div className="flex shrink-0 gap-1">
                    <a
                      href={previewRoute(id)}
                      aria-label="Ver"
                      className={`${CONTROL_CLASSES} text-muted hover:text-white`}
                    >
                      <Eye size={16} aria-hidden="true" />
                    </a>
                    <a
                      href={criarRoute({ edit: id })}
                      aria-label="Editar"
                      className={`${CONTROL_CLASSES} text-muted hover:text-white`}
                    >
                      <Pencil size={16} aria-hidden="true" />
                    </a>
                    {/* A finger-wide hit area that grows to the right and up and down, never
                        over "Editar"; the negative margin keeps the drawn layout. */}
                    <button
                      type="button"
                      aria-label="Excluir"
                      onClick={() => excluir(curriculo.id)}
                      className="-my-1.5 -mr-3 py-1.5 pr-3"
                    >
                      <span className={`${CONTROL_CLASSES} text-danger`}>
                        <Trash2 size={16} aria-hidden="true" />
                      </span>
                    </button>
                  </div>
                </Card>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
