/*
 * Renders a profile screen from records kept on the device: a header with name, e-mail and
 * initials, an edit card, a job alert switch and a list of saved résumés. The first render uses
 * empty values; one effect then reads the device and asks the résumé store for a list that may
 * replace the local one. Edits gather in a draft that reaches the header only after a successful
 * write. The alert switch follows the same order, storing first, then changing the screen, and
 * calling the Android bridge last.
 */
import { useEffect, useRef, useState } from "react";
import { Bell, BellOff, ChevronRight, FileText, Gift, LogOut, User } from "lucide-react";
import { disableAlertasVagas, enableAlertasVagas } from "../../services/androidBridge";
import type { Curriculo } from "../../services/curriculo";
import { formatDate } from "../../services/format";
import { listCurriculos, loadCurriculos } from "../../services/curriculoStore";
import {
  getAlertasVagasAtivo,
  saveUsuario,
  setAlertasVagasAtivo,
  type Usuario,
} from "../../services/preferences";
import { getUsuario } from "../../services/usuario";
import { buildInitials } from "../../rendering/initials";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { Input } from "../../ui/Input";
import { previewRoute, ROUTES } from "../../services/routes";
import { shortForDisplay } from "../../ui/displayText";
import { LinkCard } from "../../ui/LinkCard";

/**
 * Both the prerendered markup and the first render in the browser start from these empty strings,
 * so the two agree. Being strings, they also give the inputs a defined value from the start.
 */
const EMPTY_USUARIO: Usuario = { nome: "", email: "" };

export function PerfilPage() {
  // The record as last read or saved. The header and the initials use this one, so typing in the
  // card doesn't change them.
  const [usuario, setUsuario] = useState<Usuario>(EMPTY_USUARIO);
  // The draft behind the two inputs. Cancelar only closes the card, so unsaved text is still there
  // when it is opened again, until the page is reloaded.
  const [form, setForm] = useState<Usuario>(EMPTY_USUARIO);
  const [editing, setEditing] = useState(false);
  const [curriculos, setCurriculos] = useState<Curriculo[]>([]);
  const [alertas, setAlertas] = useState(false);
  // A ref rather than state: it must change at once and needs no render of its own.
  const started = useRef(false);

  // Device reads wait for the page to be shown: the page is prerendered.
  useEffect(() => {
    // React's Strict Mode runs effects twice in development. Without this check the second run
    // would read the device again and start a second load.
    if (started.current) return;
    started.current = true;
    // One read fills both the header and the draft. They can share the object because each input
    // change builds a new one by spreading the draft.
    const usuarioLido = getUsuario();
    setUsuario(usuarioLido);
    setForm(usuarioLido);
    setAlertas(getAlertasVagasAtivo());
    // The local list is shown first, without waiting for the promise below.
    setCurriculos(listCurriculos());
    void loadCurriculos().then((restored) => {
      // An empty answer must not wipe a list already on screen; only a list with entries replaces
      // it.
      if (restored.length > 0) setCurriculos(restored);
    });
  }, []);

  // Stores the draft exactly as typed, with no check here: an empty name is accepted and brings
  // the silhouette back.
  function save() {
    try {
      saveUsuario(form);
    } catch {
      // The store refused: the header keeps the old record and the card stays open.
      return;
    }
    // Reached only when the write didn't throw, so the header shows what was stored.
    setUsuario(form);
    setEditing(false);
  }

  function toggleAlertas() {
    // The value to store, worked out before anything changes: from off, next is true, and the
    // button will then read "Desativar".
    const next = !alertas;
    try {
      setAlertasVagasAtivo(next);
    } catch {
      // Not kept on the device, so neither shown nor told to the host.
      return;
    }
    setAlertas(next);
    // The variable still holds the value from before the press, since the setter only affects the
    // next render. So true here means the alerts were on and are now being turned off; false takes
    // the other branch and passes the current time in milliseconds. Testing the new value instead
    // would swap the two calls. The bridge is called only from a press, so reopening the page with
    // alerts on doesn't enable them again.
    if (alertas) disableAlertasVagas();
    else enableAlertasVagas(Date.now());
  }

  const nome = usuario.nome;
  // "ana maria souza" gives "AM"; an empty name gives no initials, and the avatar falls back to
  // the silhouette.
  const initials = buildInitials(nome);

  return (
    <div className="space-y-5 px-4 pt-6">
      <header className="flex items-center gap-4">
        <span
          data-testid="avatar"
          className="flex h-16 w-16 shrink-0 items-center justify-center rounded-full bg-primary"
        >
          {initials ? (
            <span className="text-2xl font-bold">{initials}</span>
          ) : (
            <User size={30} aria-label="Usuário" data-testid="avatar-silhouette" />
          )}
        </span>
        <div className="min-w-0">
          <h1 data-testid="perfil-nome" className="min-h-7 truncate text-xl font-bold">
            {shortForDisplay(nome)}
          </h1>
          <p data-testid="perfil-email" className="min-h-5 truncate text-sm text-muted">
            {shortForDisplay(usuario.email)}
          </p>
        </div>
      </header>

      {editing ? (
        <Card className="space-y-4">
          <Input
            label="Nome"
            name="nome"
            value={form.nome}
            onChange={(e) => setForm({ ...form, nome: e.target.value })}
          />
          <Input
            label="E-mail"
            name="email"
            type="email"
            value={form.email}
            onChange={(e) => setForm({ ...form, email: e.target.value })}
          />
          <div className="flex gap-3">
            <Button variant="secondary" fullWidth onClick={() => setEditing(false)}>
              Cancelar
            </Button>
            <Button fullWidth onClick={save}>
              Salvar
            </Button>
          </div>
        </Card>
      ) : (
        <Button
          variant="ghost"
          fullWidth
          className="justify-start px-0! text-left enabled:hover:bg-transparent! enabled:hover:text-white"
          onClick={() => setEditing(true)}
        >
          Editar dados pessoais
        </Button>
      )}

      <Card className="flex items-center gap-3">
        <span
          className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-full ${
            alertas ? "bg-primary/20" : "bg-muted/15"
          }`}
        >
          {alertas ? (
            <Bell size={20} aria-hidden="true" className="text-primary-light" />
          ) : (
            <BellOff size={20} aria-hidden="true" className="text-muted" />
          )}
        </span>
        <div className="min-w-0 flex-1">
          <p className="font-semibold">Alerta de Vagas Compatíveis</p>
          <p data-testid="alertas-estado" className="text-xs text-muted">
            {alertas ? "Você será avisado de vagas para o seu perfil" : "Alertas desativados"}
          </p>
        </div>
        <Button variant="secondary" className="shrink-0 px-4" onClick={toggleAlertas}>
          {alertas ? "Desativar" : "Ativar"}
        </Button>
      </Card>

      <LinkCard href={ROUTES.indicar}>
        <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-success/15">
          <Gift size={20} aria-hidden="true" className="text-success" />
        </span>
        <span className="min-w-0 flex-1">
          <span className="block font-semibold">Indique e Ganhe</span>
          <span className="block text-xs text-muted">Convide amigos com o seu código</span>
        </span>
        <ChevronRight size={20} aria-hidden="true" className="shrink-0 text-muted" />
      </LinkCard>

      <section aria-labelledby="historico" className="space-y-3">
        <h2 id="historico" className="text-lg font-bold">
          Histórico de currículos
        </h2>
        {curriculos.length === 0 ? (
          <p className="text-sm text-muted">Você ainda não criou nenhum currículo.</p>
        ) : (
          <ul className="space-y-2">
            {curriculos.map((curriculo, index) => (
              // Ids are not guaranteed unique in the stored list, so the position keys the entry.
              <li key={`${index}-${curriculo.id}`}>
                <LinkCard href={previewRoute(curriculo.id)}>
                  <FileText size={20} aria-hidden="true" className="shrink-0 text-primary-light" />
                  <span className="min-w-0 flex-1">
                    <span className="block truncate font-medium">
                      {shortForDisplay(curriculo.dadosPessoais.nome) || "Currículo sem nome"}
                    </span>
                    <span className="block min-h-4 text-xs text-muted">
                      {formatDate(curriculo.criadoEm)}
                    </span>
                  </span>
                </LinkCard>
              </li>
            ))}
          </ul>
        )}
      </section>

      <Button variant="danger" fullWidth type="button">
        <LogOut size={18} aria-hidden="true" />
        <span>{" Sair"}</span>
      </Button>
    </div>
  );
}
