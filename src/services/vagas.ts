// The job postings of the cloud collection `vagas`: the newest active ones, read as stored.

import type { QueryDocumentSnapshot } from "firebase/firestore/lite";
import { loadCloud } from "./cloud";
import { withTimeout } from "./withTimeout";

/** A job posting of the cloud collection `vagas`, read as stored. */
export interface Vaga {
  id: string;
  titulo?: string;
  empresaNome?: string;
  cidade?: string;
  estado?: string;
  tipo?: string;
  salario?: string;
  descricao?: string;
  contato?: string;
  ativo?: boolean;
  criadoEm?: unknown;
  [field: string]: unknown;
}

/** The document id, overlaid by the document's fields (a stored `id` wins). */
export function vagaFromDoc(snapshot: Pick<QueryDocumentSnapshot, "id" | "data">): Vaga {
  return { id: snapshot.id, ...snapshot.data() } as Vaga;
}

/** A posting's field as text for display and matching; the documents are written elsewhere. */
export function vagaText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

async function queryActiveVagas(max: number): Promise<Vaga[]> {
  const cloud = await loadCloud();
  const db = cloud.getDb();
  if (!db) throw new Error("banco de dados indisponível");
  const q = cloud.query(
    cloud.collection(db, "vagas"),
    cloud.where("ativo", "==", true),
    cloud.orderBy("criadoEm", "desc"),
    cloud.limit(max),
  );
  const snapshot = await withTimeout(cloud.getDocs(q));
  return snapshot.docs.map(vagaFromDoc);
}

/** The five newest active postings. */
export function fetchFeaturedVagas(): Promise<Vaga[]> {
  return queryActiveVagas(5);
}

/** Plain lower-case substring match; accents are not folded. */
export function filterVagas(vagas: readonly Vaga[], cargo: string, regiao: string): Vaga[] {
  const title = cargo.trim().toLowerCase();
  const region = regiao.trim().toLowerCase();
  return vagas.filter((v) => {
    const titleOk = title === "" || vagaText(v.titulo).toLowerCase().includes(title);
    const regionOk =
      region === "" ||
      vagaText(v.cidade).toLowerCase().includes(region) ||
      vagaText(v.estado).toLowerCase().includes(region);
    return titleOk && regionOk;
  });
}

/** The 50 newest active postings, filtered on the device. */
export async function searchVagas(cargo: string, regiao: string): Promise<Vaga[]> {
  return filterVagas(await queryActiveVagas(50), cargo, regiao);
}
