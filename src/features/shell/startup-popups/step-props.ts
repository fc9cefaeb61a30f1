/** The next step of the start-up pop-ups: 0 update, 1 notice, 2 home ads, -1 end. */
export type StepHandler = (step: number) => void;

export interface StartupStepProps {
  handler: StepHandler;
  version?: unknown;
  notice?: unknown;
}
