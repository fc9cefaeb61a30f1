import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StartupUpdatePopup } from '@/features/updates';
import { HomeAdPopup } from './home-ad-popup';
import { NoticePopup } from './notice-popup';
import type { StartupStepProps, StepHandler } from './step-props';

export interface StartupPopupSequenceProps {
  version?: unknown;
  notice?: unknown;
  /** Called once, when the last step has ended. */
  onFinished?: () => void;
  /** The rest of the app initial data, passed along unused. */
  [field: string]: unknown;
}


/** The screen of each step, in their fixed order. */
export const StartupPopups: Record<number, ComponentType<StartupStepProps>> = {
  0: StartupUpdatePopup,
  1: NoticePopup,
  2: HomeAdPopup,
};

/** The start-up pop-ups in turn: update, notice, home ads. */
export function StartupPopupSequence({ version, notice, onFinished }: StartupPopupSequenceProps) {
  const [step, setStep] = useState(0);
  const finishReported = useRef(false);
  const finishAction = useRef(onFinished);

  useEffect(() => {
    finishAction.current = onFinished;
  });

  const handler = useCallback<StepHandler>((next) => {
    setStep(next);
    if (next !== -1 || finishReported.current) return;
    finishReported.current = true;
    finishAction.current?.();
  }, []);

  const Step = StartupPopups[step];
  return Step ? <Step key={step} handler={handler} version={version} notice={notice} /> : null;
}

export default StartupPopupSequence;
