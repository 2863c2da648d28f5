// The onboarding hold keeps the set-up wizard on screen from the creation until the done view is left.
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";

export interface OnboardingHold {
  readonly holding: boolean;
  setHolding(value: boolean): void;
}

const OnboardingHoldContext = createContext<OnboardingHold>({ holding: false, setHolding: () => {} });

export function OnboardingHoldProvider({ children }: { children: ReactNode }) {
  const [holding, setHolding] = useState(false);
  const value = useMemo(() => ({ holding, setHolding }), [holding]);
  return <OnboardingHoldContext.Provider value={value}>{children}</OnboardingHoldContext.Provider>;
}

export function useOnboardingHold(): OnboardingHold {
  return useContext(OnboardingHoldContext);
}
