const BRL = new Intl.NumberFormat("pt-BR", {
  style: "currency",
  currency: "BRL",
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

function given(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v !== 0;
}

/** Pay range of an API result ("R$ 3.000 - R$ 5.000"), or null when neither end is given. */
export function formatSalaryRange(min: unknown, max: unknown): string | null {
  const hasMin = given(min);
  const hasMax = given(max);
  if (hasMin && hasMax && min !== max) return `${BRL.format(min)} - ${BRL.format(max)}`;
  if (hasMin) return BRL.format(min);
  if (hasMax) return BRL.format(max);
  return null;
}
