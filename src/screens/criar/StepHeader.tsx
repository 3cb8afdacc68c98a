/**
 * Draws the title and subtitle that open a wizard step, as plain props.
 */
export function StepHeader({ titulo, subtitulo }: { titulo: string; subtitulo: string }) {
  return (
    <header className="flex flex-col gap-1">
      <h2 className="text-2xl font-bold text-white">{titulo}</h2>
      <p className="text-sm text-muted">{subtitulo}</p>
    </header>
  );
}
