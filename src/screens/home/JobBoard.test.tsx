import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logAnalyticsEvent } from "../../services/analytics";
import { openExternalUrl } from "../../services/androidBridge";
import { TAP_GUARD_MS } from "../../ui/useTapGuard";
import { JobBoard } from "./JobBoard";
import { searchVagas, type Vaga } from "../../services/vagas";

vi.mock("../../services/analytics", () => ({ logAnalyticsEvent: vi.fn() }));
vi.mock("../../services/androidBridge", () => ({ openExternalUrl: vi.fn() }));
vi.mock("../../services/settings", () => ({
  settings: {
    jobsApi: { baseUrl: "https://jobs.test", appId: "0123abcd", appKey: "k".repeat(32) },
  },
}));
vi.mock("../../services/vagas", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/vagas")>()),
  searchVagas: vi.fn(),
}));

const NO_RESULTS = "Nenhuma vaga encontrada.";
const API_ERROR = "Não foi possível buscar vagas agora. Verifique sua conexão e tente novamente.";

const vaga = (id: string, fields: Partial<Vaga> = {}): Vaga => ({
  id,
  titulo: `Vaga ${id}`,
  empresaNome: "Loja Centro",
  cidade: "Campinas",
  estado: "SP",
  tipo: "CLT",
  ...fields,
});

function apiAnswer(status: number, body: unknown) {
  const fetchMock = vi.fn(async (_url: string) => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

async function search(cargo: string, regiao = "") {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText("Cargo"), cargo);
  if (regiao) await user.type(screen.getByLabelText("Região"), regiao);
  await user.click(screen.getByRole("button", { name: /Buscar vagas/ }));
  return user;
}

/** Text of the block labels and standalone cards, in screen order. */
function blockOrder(): string[] {
  const section = screen.getByRole("region", { name: "Buscar Vagas" });
  return Array.from(section.children)
    .slice(2)
    .map((el) => el.querySelector("h3")?.textContent ?? el.textContent ?? "");
}

let errorSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.mocked(searchVagas).mockResolvedValue([]);
  apiAnswer(200, { results: [] });
  errorSpy = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  errorSpy.mockRestore();
});

describe("JobBoard search button", () => {
  it.each([
    ["", ""],
    ["   ", "São Paulo"],
  ])("stays disabled for cargo %j and regiao %j", async (cargo, regiao) => {
    render(<JobBoard featured={[]} />);
    const user = userEvent.setup();
    if (cargo) await user.type(screen.getByLabelText("Cargo"), cargo);
    if (regiao) await user.type(screen.getByLabelText("Região"), regiao);
    expect(screen.getByRole("button", { name: /Buscar vagas/ })).toBeDisabled();
  });
});

describe("JobBoard search run", () => {
  it("logs the trimmed terms and asks both sources with the field texts", async () => {
    const fetchMock = apiAnswer(200, { results: [] });
    render(<JobBoard featured={[]} />);
    await search("  Vendedor  ");
    expect(logAnalyticsEvent).toHaveBeenCalledExactlyOnceWith("job_searched", {
      cargo: "Vendedor",
      regiao: "",
    });
    expect(searchVagas).toHaveBeenCalledExactlyOnceWith("  Vendedor  ", "");
    // The job API's client loads with the first search.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledOnce());
    const url = new URL(String(fetchMock.mock.calls[0]![0]));
    expect(url.searchParams.get("what")).toBe("Vendedor");
    expect(url.searchParams.has("where")).toBe(false);
  });

  it("shows the busy state until both reads end, hiding the featured block", async () => {
    let finishLocal!: (v: Vaga[]) => void;
    vi.mocked(searchVagas).mockReturnValue(new Promise((r) => (finishLocal = r)));
    render(<JobBoard featured={[vaga("f1")]} />);
    expect(screen.getByText("Vagas em destaque")).toBeInTheDocument();
    await search("vendedor");
    expect(screen.getByText("Buscando vagas...")).toBeInTheDocument();
    expect(screen.getByTestId("button-spinner")).toBeInTheDocument();
    expect(screen.queryByText("Vagas em destaque")).not.toBeInTheDocument();
    await act(async () => finishLocal([vaga("l1")]));
    expect(screen.queryByText("Buscando vagas...")).not.toBeInTheDocument();
    expect(blockOrder()).toEqual(["Vagas Locais"]);
    expect(screen.getByRole("button", { name: /Buscar vagas/ })).toBeEnabled();
  });

  it("shows the local results as soon as they are read, while the API is still asked", async () => {
    let answerApi!: (r: Response) => void;
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>((r) => (answerApi = r))),
    );
    vi.mocked(searchVagas).mockResolvedValue([vaga("l1")]);
    render(<JobBoard featured={[]} />);
    await search("vendedor");
    expect(await screen.findByText("Vagas Locais")).toBeInTheDocument();
    expect(screen.getByText("Buscando vagas...")).toBeInTheDocument();
    expect(screen.getByTestId("button-spinner")).toBeInTheDocument();
    await act(async () => answerApi(new Response(JSON.stringify({ results: [] }))));
    expect(screen.queryByText("Buscando vagas...")).not.toBeInTheDocument();
    expect(blockOrder()).toEqual(["Vagas Locais"]);
  });

  it("drops the previous results when a new search starts", async () => {
    vi.mocked(searchVagas).mockResolvedValueOnce([vaga("l1")]);
    render(<JobBoard featured={[]} />);
    const user = await search("vendedor");
    expect(await screen.findByText("Vaga l1")).toBeInTheDocument();
    // The second search's cloud read fails: nothing of the first may stand in for it.
    vi.mocked(searchVagas).mockRejectedValueOnce(new Error("offline"));
    await user.click(screen.getByRole("button", { name: /Buscar vagas/ }));
    expect(await screen.findByText(NO_RESULTS)).toBeInTheDocument();
    expect(screen.queryByText("Vaga l1")).not.toBeInTheDocument();
  });

  it("shows the error card above the local results when the API answers 401", async () => {
    apiAnswer(401, { exception: "AUTH_FAIL" });
    vi.mocked(searchVagas).mockResolvedValue([vaga("a"), vaga("b")]);
    render(<JobBoard featured={[]} />);
    await search("vendedor");
    await screen.findByText("Vagas Locais");
    expect(blockOrder()).toEqual([API_ERROR, "Vagas Locais"]);
    expect(screen.getByRole("alert")).toHaveTextContent(API_ERROR);
    const local = screen.getByText("Vagas Locais").parentElement!;
    expect(within(local).getAllByRole("button")).toHaveLength(2);
    expect(screen.queryByText(NO_RESULTS)).not.toBeInTheDocument();
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it("shows 'nothing found' when both lists are empty, and the featured block stays hidden", async () => {
    render(<JobBoard featured={[vaga("f1")]} />);
    await search("astronauta");
    expect(await screen.findByText(NO_RESULTS)).toBeInTheDocument();
    expect(blockOrder()).toEqual([NO_RESULTS]);
  });

  it("logs a failed cloud search and still shows the API results", async () => {
    const failure = new Error("unavailable");
    vi.mocked(searchVagas).mockRejectedValue(failure);
    apiAnswer(200, {
      results: [
        {
          id: 7,
          title: "Analista de Marketing",
          company: { display_name: "Acme" },
          location: { display_name: "São Paulo, SP" },
          salary_min: 3000,
          salary_max: 5000,
          redirect_url: "https://jobs.test/7",
        },
      ],
    });
    render(<JobBoard featured={[]} />);
    await search("analista");
    expect(await screen.findByText("Mais vagas")).toBeInTheDocument();
    expect(blockOrder()).toEqual(["Mais vagas"]);
    expect(errorSpy).toHaveBeenCalledWith("Erro ao buscar vagas locais:", failure);
    expect(
      screen.getByText("R$\u00a03.000 - R$\u00a05.000", { normalizer: (t) => t }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ver vaga" }));
    expect(openExternalUrl).toHaveBeenCalledExactlyOnceWith("https://jobs.test/7");
  });

  it("shows 'nothing found' when the cloud search fails and the API finds none", async () => {
    vi.mocked(searchVagas).mockRejectedValue(new Error("x"));
    render(<JobBoard featured={[]} />);
    await search("analista");
    expect(await screen.findByText(NO_RESULTS)).toBeInTheDocument();
  });

  it("draws API results with missing fields", async () => {
    apiAnswer(200, { results: [{ id: "x", title: "Caixa" }] });
    render(<JobBoard featured={[]} />);
    await search("caixa");
    const card = (await screen.findByText("Caixa")).parentElement!;
    expect(card).toHaveTextContent("Empresa não informada");
    expect(card).toHaveTextContent("Local não informado");
    expect(card).not.toHaveTextContent("R$");
    await userEvent.click(within(card).getByRole("button", { name: "Ver vaga" }));
    expect(openExternalUrl).toHaveBeenCalledExactlyOnceWith("");
  });
});

describe("JobBoard posting cards and sheet", () => {
  it("draws the place line with both separators and no salary line when empty", () => {
    render(
      <JobBoard featured={[vaga("c", { tipo: undefined, salario: "", empresaNome: undefined })]} />,
    );
    const card = screen.getByText("Vaga c").parentElement!;
    // Exactly the two separators and nothing after them (no "undefined" for the missing tipo).
    expect(within(card).getByText(/^Campinas/, { normalizer: (t) => t }).textContent).toBe(
      "Campinas - SP · ",
    );
    expect(card).toHaveTextContent("Empresa não informada");
    expect(card.querySelectorAll("p")).toHaveLength(2);
  });

  it("opens the sheet with the description's line breaks and closes it", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    render(
      <JobBoard
        featured={[
          vaga("d", {
            descricao: "Atendimento ao cliente.\nControle de estoque.",
            contato: "",
            salario: "R$ 2.000",
          }),
        ]}
      />,
    );
    await userEvent.click(screen.getByText("Vaga d"));
    // The sheet's code loads with the first tap.
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("heading", { name: "Vaga d" })).toBeInTheDocument();
    const descricao = within(sheet).getByTestId("vaga-descricao");
    expect(descricao.textContent).toBe("Atendimento ao cliente.\nControle de estoque.");
    expect(within(sheet).getByTestId("vaga-contato")).toHaveTextContent("");
    expect(within(sheet).getByText("R$ 2.000")).toBeInTheDocument();
    // Past a double tap's gap, which keeps the sheet open under the finger that opened it.
    await act(() => vi.advanceTimersByTime(TAP_GUARD_MS));
    await userEvent.click(within(sheet).getByRole("button", { name: "Fechar" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("names the company 'Empresa' in the sheet when it is missing", async () => {
    render(<JobBoard featured={[vaga("e", { empresaNome: "" })]} />);
    await userEvent.click(screen.getByText("Vaga e"));
    expect(within(await screen.findByRole("dialog")).getByText("Empresa")).toBeInTheDocument();
  });

  it("opens a card from the keyboard", async () => {
    render(<JobBoard featured={[vaga("k")]} />);
    screen.getByText("Vaga k").parentElement!.focus();
    await userEvent.keyboard("{Enter}");
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
  });
});
