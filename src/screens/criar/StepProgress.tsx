/*
 * Draws the wizard's progress bar with the step text below it, from props alone.
 */
import { useId } from "react";

export interface StepProgressProps {
  totalSteps: number;
  /**
   * Zero-based: 0 is the first step, shown as "Passo 1", and it also indexes `labels`.
   */
  currentStep: number;
  labels?: string[];
}

export function StepProgress({ totalSteps, currentStep, labels }: StepProgressProps) {
  const textId = useId();
  // Divides by the gaps between steps, so the first step gives 0 and the last 100: step 2 of 5 in
  // zero-based terms is 2 / 4 = 50. It needs `totalSteps` above 1.
  const percent = (currentStep / (totalSteps - 1)) * 100;
  return (
    <div className="w-full">
      <div
        role="progressbar"
        aria-labelledby={textId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        className="h-1.5 w-full overflow-hidden rounded-full bg-surface-light"
      >
        <div
          data-testid="step-progress-fill"
          className="h-full rounded-full bg-primary transition-[width] duration-300 ease-out"
          style={{ width: `${percent}%` }}
        />
      </div>
      <div className="mt-2 flex items-center justify-between text-xs text-muted">
        <span id={textId}>{`Passo ${currentStep + 1} de ${totalSteps}`}</span>
        {labels ? <span className="text-primary-light">{labels[currentStep]}</span> : null}
      </div>
    </div>
  );
}
