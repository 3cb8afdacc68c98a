import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../services/curriculoStore", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../services/curriculoStore")>();
  return { ...actual, loadCurriculos: vi.fn(async () => actual.listCurriculos()) };
});

import { createBlankCurriculo, type Curriculo } from "../../services/curriculo";
import { setDeviceStore, STORAGE_KEYS, type KeyValueStore } from "../../services/deviceStore";
import { loadCurriculos } from "../../services/curriculoStore";
import { DEFAULT_USUARIO } from "../../services/usuario";
import { createMemoryStore } from "../../test-support/memoryStore";
import { PerfilPage } from "./PerfilPage";

let store: KeyValueStore;

function curriculo(id: string, nome: string, criadoEm: string): Curriculo {
  const blank = createBlankCurriculo();
  return { ...blank, id, criadoEm, dadosPessoais: { ...blank.dadosPessoais, nome } };
}

function seed(values: { usuario?: unknown; curriculos?: Curriculo[]; alertas?: string }) {
  if (values.usuario !== undefined)
    store.setItem(STORAGE_KEYS.usuario, JSON.stringify(values.usuario));
  if (values.curriculos) store.setItem(STORAGE_KEYS.curriculos, JSON.stringify(values.curriculos));
  if (values.alertas !== undefined) store.setItem(STORAGE_KEYS.alertasVagas, values.alertas);
}

function refuseWrites() {
  store.setItem = () => {
    throw new DOMException("quota", "QuotaExceededError");
  };
}

function stubBridge() {
  const bridge = { ativarAlertasVagas: vi.fn(), desativarAlertasVagas: vi.fn() };
  vi.stubGlobal("Android", bridge);
  return bridge;
}

const nameLine = () => screen.getByTestId("perfil-nome");
const emailLine = () => screen.getByTestId("perfil-email");
const avatar = () => screen.getByTestId("avatar");

beforeEach(() => {
  store = createMemoryStore();
  setDeviceStore(store);
});

afterEach(() => {
  setDeviceStore(null);
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe("PerfilPage header and start-up", () => {
  it("shows the defaults on a device with nothing stored", () => {
    render(<PerfilPage />);
    expect(avatar()).toHaveTextContent("V");
    expect(nameLine()).toHaveTextContent("Visitante");
    expect(emailLine()).toHaveTextContent(DEFAULT_USUARIO.email);
    expect(screen.getByTestId("alertas-estado")).toHaveTextContent("Alertas desativados");
    expect(screen.getByRole("button", { name: "Ativar" })).toBeInTheDocument();
    expect(screen.getByText("Você ainda não criou nenhum currículo.")).toBeInTheDocument();
  });

  it("is prerendered without touching the device", () => {
    const throwing: KeyValueStore = {
      getItem: () => {
        throw new Error("no device at build time");
      },
      setItem: () => {},
      removeItem: () => {},
    };
    const getItem = vi.spyOn(throwing, "getItem");
    setDeviceStore(throwing);
    const html = renderToString(<PerfilPage />);
    expect(getItem).not.toHaveBeenCalled();
    expect(html).toContain('data-testid="avatar-silhouette"');
    expect(html).toContain("Você ainda não criou nenhum currículo.");
    expect(html).toContain("Alertas desativados");
  });

  it.each([
    ["ana maria souza", "AM"],
    ["ana", "A"],
    ["ana  maria", "A"],
    ["  ana", null],
    ["   ", null],
    ["", null],
  ])("shows the initials of %j (or the silhouette)", (nome, initials) => {
    seed({ usuario: { nome, email: "a@b.c" } });
    render(<PerfilPage />);
    if (initials) {
      expect(avatar()).toHaveTextContent(initials);
      expect(screen.queryByTestId("avatar-silhouette")).not.toBeInTheDocument();
    } else {
      expect(avatar()).toHaveTextContent("");
      expect(screen.getByTestId("avatar-silhouette")).toBeInTheDocument();
    }
  });
});

describe("PerfilPage edit card", () => {
  it("saves the form unchecked: an empty name gives the silhouette", async () => {
    seed({ usuario: { nome: "Ana Souza", email: "ana@exemplo.com" } });
    render(<PerfilPage />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Editar dados pessoais" }));
    await user.clear(screen.getByLabelText("Nome"));
    await user.clear(screen.getByLabelText("E-mail"));
    await user.type(screen.getByLabelText("E-mail"), "não é e-mail");
    expect(screen.getByLabelText("E-mail")).toHaveAttribute("type", "email");
    await user.click(screen.getByRole("button", { name: "Salvar" }));
    expect(nameLine()).toHaveTextContent(/^$/);
    expect(emailLine()).toHaveTextContent("não é e-mail");
    expect(screen.getByTestId("avatar-silhouette")).toBeInTheDocument();
    expect(JSON.parse(store.getItem(STORAGE_KEYS.usuario)!)).toEqual({
      nome: "",
      email: "não é e-mail",
    });
    expect(screen.queryByLabelText("Nome")).not.toBeInTheDocument();
  });

  it.each([
    ["without fields", {}, "", ""],
    ["with fields of other types", { nome: null, email: { x: 1 } }, "", ""],
    ["with only a name", { nome: "Ana" }, "Ana", ""],
  ])(
    "opens a stored record %s with text fields and saves what is typed",
    async (_c, usuario, nome, email) => {
      const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
      seed({ usuario });
      render(<PerfilPage />);
      const user = userEvent.setup();
      await user.click(screen.getByRole("button", { name: "Editar dados pessoais" }));
      expect(screen.getByLabelText("Nome")).toHaveValue(nome);
      expect(screen.getByLabelText("E-mail")).toHaveValue(email);
      await user.type(screen.getByLabelText("Nome"), "Bia");
      await user.click(screen.getByRole("button", { name: "Salvar" }));
      expect(nameLine()).toHaveTextContent(nome + "Bia");
      expect(JSON.parse(store.getItem(STORAGE_KEYS.usuario)!)).toEqual({
        nome: nome + "Bia",
        email,
      });
      // React reports a null or missing input value as an error.
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    },
  );

  it("keeps the typed text after Cancelar, without saving it", async () => {
    seed({ usuario: { nome: "Ana Souza", email: "ana@exemplo.com" } });
    render(<PerfilPage />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Editar dados pessoais" }));
    await user.type(screen.getByLabelText("Nome"), " Lima");
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(nameLine()).toHaveTextContent("Ana Souza");
    await user.click(screen.getByRole("button", { name: "Editar dados pessoais" }));
    expect(screen.getByLabelText("Nome")).toHaveValue("Ana Souza Lima");
    expect(JSON.parse(store.getItem(STORAGE_KEYS.usuario)!).nome).toBe("Ana Souza");
  });

  it("keeps the old header and the open card when the store refuses the write", async () => {
    seed({ usuario: { nome: "Ana Souza", email: "ana@exemplo.com" } });
    render(<PerfilPage />);
    refuseWrites();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Editar dados pessoais" }));
    await user.type(screen.getByLabelText("Nome"), "x");
    await user.click(screen.getByRole("button", { name: "Salvar" }));
    expect(nameLine()).toHaveTextContent("Ana Souza");
    expect(screen.getByLabelText("Nome")).toHaveValue("Ana Souzax");
  });
});

describe("PerfilPage job alerts", () => {
  it("calls the bridge once per press and never at start-up; the state survives a reload", async () => {
    const bridge = stubBridge();
    const first = render(<PerfilPage />);
    const user = userEvent.setup();
    expect(bridge.ativarAlertasVagas).not.toHaveBeenCalled();
    const before = Date.now();
    await user.click(screen.getByRole("button", { name: "Ativar" }));
    expect(bridge.ativarAlertasVagas).toHaveBeenCalledTimes(1);
    const [time] = bridge.ativarAlertasVagas.mock.calls[0]!;
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
    expect(screen.getByRole("button", { name: "Desativar" })).toBeInTheDocument();
    first.unmount();

    render(<PerfilPage />);
    expect(screen.getByRole("button", { name: "Desativar" })).toBeInTheDocument();
    expect(screen.getByTestId("alertas-estado")).not.toHaveTextContent("Alertas desativados");
    expect(bridge.ativarAlertasVagas).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: "Desativar" }));
    expect(bridge.desativarAlertasVagas).toHaveBeenCalledTimes(1);
    expect(bridge.desativarAlertasVagas).toHaveBeenCalledWith();
    expect(screen.getByRole("button", { name: "Ativar" })).toBeInTheDocument();
  });

  it("switches and keeps the state without a bridge", async () => {
    render(<PerfilPage />);
    await userEvent.click(screen.getByRole("button", { name: "Ativar" }));
    expect(screen.getByRole("button", { name: "Desativar" })).toBeInTheDocument();
    expect(store.getItem(STORAGE_KEYS.alertasVagas)).toBe("1");
  });

  it("keeps its state and leaves the host alone when the store refuses the write", async () => {
    const bridge = stubBridge();
    render(<PerfilPage />);
    refuseWrites();
    await userEvent.click(screen.getByRole("button", { name: "Ativar" }));
    expect(screen.getByRole("button", { name: "Ativar" })).toBeInTheDocument();
    expect(bridge.ativarAlertasVagas).not.toHaveBeenCalled();
  });
});

describe("PerfilPage history", () => {
  it("lists the résumés in stored order, with encoded ids and fallbacks", () => {
    seed({
      curriculos: [
        curriculo("b-2", "Bruno Alves", "2024-03-05T12:00:00.000Z"),
        curriculo("a/b&c d", "", ""),
        curriculo("c-1", "Carla Dias", "2023-01-10T12:00:00.000Z"),
      ],
    });
    render(<PerfilPage />);
    const links = within(screen.getByRole("list")).getAllByRole("link");
    expect(links.map((a) => a.getAttribute("href"))).toEqual([
      "/preview/demo.html?id=b-2",
      "/preview/demo.html?id=a%2Fb%26c%20d",
      "/preview/demo.html?id=c-1",
    ]);
    expect(links[0]).toHaveTextContent("Bruno Alves05/03/2024");
    expect(links[1]).toHaveTextContent(/^Currículo sem nome$/);
    expect(links[2]).toHaveTextContent("Carla Dias10/01/2023");
  });

  it("shows the résumés read back from the cloud when the device has none", async () => {
    vi.mocked(loadCurriculos).mockResolvedValueOnce([
      curriculo("r-1", "Restaurado", "2024-01-01T12:00:00.000Z"),
    ]);
    render(<PerfilPage />);
    expect(await screen.findByText("Restaurado")).toBeInTheDocument();
    expect(screen.queryByText("Você ainda não criou nenhum currículo.")).not.toBeInTheDocument();
  });

  it("keeps the local list when the read-back is empty", async () => {
    seed({ curriculos: [curriculo("x", "Local", "")] });
    vi.mocked(loadCurriculos).mockResolvedValueOnce([]);
    render(<PerfilPage />);
    await act(async () => {});
    expect(screen.getByText("Local")).toBeInTheDocument();
  });

  it("links to the invite screen; Sair does nothing", async () => {
    seed({ usuario: { nome: "Ana", email: "a@b.c" } });
    render(<PerfilPage />);
    expect(screen.getByRole("link", { name: /Indique e Ganhe/ })).toHaveAttribute(
      "href",
      "/indicar.html",
    );
    const sair = screen.getByRole("button", { name: "Sair" });
    expect(sair.textContent).toBe(" Sair");
    await userEvent.click(sair);
    expect(nameLine()).toHaveTextContent("Ana");
    expect(store.getItem(STORAGE_KEYS.usuario)).toBe(
      JSON.stringify({ nome: "Ana", email: "a@b.c" }),
    );
  });
});
