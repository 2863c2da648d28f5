// A screen's way of naming units in the interface language.
import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { unitText } from "./unitText";

/** `unitText` in the interface language, for a screen to name its units with. */
export function useUnitText(): (unit: string) => string {
  const { t } = useTranslation();
  return useCallback((unit: string) => unitText(unit, t), [t]);
}
