// Made when a pay range is first shown: a page's first Intl formatter loads the locale data,
// a cost the job results should not pay on arrival when none of them states a salary.
let brl: Intl.NumberFormat | null = null;
const reais = (value: number) =>
  (brl ??= new Intl.NumberFormat("pt-BR", {
    style: "currency",
    currency: "BRL",
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  })).format(value);

function given(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v !== 0;
}

/** Pay range of an API result ("R$ 3.000 - R$ 5.000"), or null when neither end is given. */
export function formatSalaryRange(min: unknown, max: unknown): string | null {
  const hasMin = given(min);
  const hasMax = given(max);
  if (hasMin && hasMax && min !== max) return `${reais(min)} - ${reais(max)}`;
  if (hasMin) return reais(min);
  if (hasMax) return reais(max);
  return null;
}
