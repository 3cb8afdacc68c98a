/*
 * Checks the posting search from the pure filter and document mapping up to the two cloud queries,
 * with the database handle and the Firestore functions replaced by mocks. The filter cases run on
 * POSTINGS directly; the query cases serve the same postings as documents through `getDocs`, then
 * look at both the returned ids and the constraints the query was built from.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getDocs, limit, orderBy, where } from "firebase/firestore/lite";
import { getDb } from "./firebase";
import { fetchFeaturedVagas, filterVagas, searchVagas, vagaFromDoc, type Vaga } from "./vagas";

vi.mock("./firebase", () => ({ getDb: vi.fn(() => ({ fake: "db" })) }));
// Each constraint builder returns a plain object, so no real query is built; `getDocs` has no
// answer until a test gives it one.
vi.mock("firebase/firestore/lite", () => ({
  collection: vi.fn((_db: unknown, name: string) => ({ collection: name })),
  where: vi.fn((...args: unknown[]) => ({ where: args })),
  orderBy: vi.fn((...args: unknown[]) => ({ orderBy: args })),
  limit: vi.fn((n: number) => ({ limit: n })),
  query: vi.fn((...parts: unknown[]) => ({ parts })),
  getDocs: vi.fn(),
}));

afterEach(() => {
  // Forgets recorded calls, so a check such as `limit` called with 5 sees only its own test's
  // calls.
  vi.clearAllMocks();
});

/**
 * Posting 4 has no `estado`, so the region "pr" finds nothing although the city is Curitiba.
 */
const POSTINGS: Vaga[] = [
  { id: "1", titulo: "Vendedor Externo", cidade: "São Paulo", estado: "SP" },
  { id: "2", titulo: "Analista de Vendas", cidade: "Campinas", estado: "SP" },
  { id: "3", titulo: "VENDEDORA", cidade: "Belo Horizonte", estado: "MG" },
  { id: "4", cidade: "Curitiba" },
];

describe("filterVagas", () => {
  // Both inputs are trimmed and lower-cased: "  VENDA " becomes "venda", which is in "analista de
  // vendas" but not in "vendedor externo".
  it.each([
    ["", "paulo", ["1"]],
    ["", "sao paulo", []],
    ["", "são paulo", ["1"]],
    ["", "sp", ["1", "2"]],
    ["", "  mg ", ["3"]],
    ["vendedor", "", ["1", "3"]],
    ["  VENDA ", "", ["2"]],
    ["vend", "sp", ["1", "2"]],
    ["", "", ["1", "2", "3", "4"]],
    ["gerente", "", []],
    ["", "pr", []],
  ])("cargo %j and regiao %j keep %j", (cargo, regiao, ids) => {
    expect(filterVagas(POSTINGS, cargo, regiao).map((v) => v.id)).toEqual(ids);
  });

  it("ignores fields that are not texts instead of failing", () => {
    const odd = [{ id: "x", titulo: 42, cidade: null, estado: { uf: "SP" } }] as unknown as Vaga[];
    // The number 42 is matched as the text "42", while null and the object count as empty text.
    expect(filterVagas(odd, "42", "")).toHaveLength(1);
    expect(filterVagas(odd, "", "sp")).toHaveLength(0);
  });
});

describe("vagaFromDoc", () => {
  it("takes the document id unless the document stores its own", () => {
    expect(vagaFromDoc({ id: "doc1", data: () => ({ titulo: "A" }) } as never)).toEqual({
      id: "doc1",
      titulo: "A",
    });
    expect(vagaFromDoc({ id: "doc1", data: () => ({ id: "own", titulo: "A" }) } as never).id).toBe(
      "own",
    );
  });
});

describe("cloud queries", () => {
  // The document ids differ from the stored ones, so the expected "1" rather than "doc-1" shows
  // that the stored id wins.
  const docs = POSTINGS.map((v) => ({ id: `doc-${v.id}`, data: () => v }));

  it("reads the five newest active postings", async () => {
    vi.mocked(getDocs).mockResolvedValue({ docs } as never);
    expect((await fetchFeaturedVagas()).map((v) => v.id)).toEqual(["1", "2", "3", "4"]);
    expect(where).toHaveBeenCalledWith("ativo", "==", true);
    expect(orderBy).toHaveBeenCalledWith("criadoEm", "desc");
    expect(limit).toHaveBeenCalledWith(5);
  });

  it("searches the fifty newest active postings and filters them in query order", async () => {
    vi.mocked(getDocs).mockResolvedValue({ docs } as never);
    expect((await searchVagas("vend", "")).map((v) => v.id)).toEqual(["1", "2", "3"]);
    expect(limit).toHaveBeenCalledWith(50);
    expect(where).toHaveBeenCalledWith("ativo", "==", true);
  });

  it.each([
    ["no database", () => vi.mocked(getDb).mockReturnValueOnce(null)],
    ["a failed query", () => vi.mocked(getDocs).mockRejectedValueOnce(new Error("denied"))],
  ])("fails with %s", async (_label, arrange) => {
    arrange();
    await expect(fetchFeaturedVagas()).rejects.toThrow();
    // A once-only answer is used up by the first call, so it is arranged again for the second
    // function.
    arrange();
    await expect(searchVagas("a", "")).rejects.toThrow();
  });
});
