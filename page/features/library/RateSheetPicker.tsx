// The sheets of a schedule of rates to import as one book: one check box a sheet, named with its
// chapter, and one for all of them.
import { useTranslation } from "react-i18next";
import { Checkbox } from "../../core/kit/index";
import type { RateSheetChoice } from "./rateSheets";

export interface RateSheetPickerProps {
  readonly choices: readonly RateSheetChoice[];
  readonly chosen: ReadonlySet<string>;
  readonly onChosen: (names: ReadonlySet<string>) => void;
}

export function RateSheetPicker({ choices, chosen, onChosen }: RateSheetPickerProps) {
  const { t } = useTranslation();
  const pick = (sheet: string, on: boolean) => {
    const next = new Set(chosen);
    if (on) next.add(sheet);
    else next.delete(sheet);
    onChosen(next);
  };
  return (
    <fieldset className="kx-rate-sheets" aria-label={t("rateLibrary.sheets")}>
      <legend>{t("rateLibrary.sheets")}</legend>
      <Checkbox
        label={t("rateLibrary.allSheets", { total: choices.length })}
        checked={chosen.size === choices.length}
        onChange={(on) => onChosen(new Set(on ? choices.map((choice) => choice.name) : []))}
      />
      {choices.map((choice) => (
        <Checkbox
          key={choice.name}
          label={choice.chapter === choice.name ? choice.name : `${choice.name} · ${choice.chapter}`}
          checked={chosen.has(choice.name)}
          onChange={(on) => pick(choice.name, on)}
        />
      ))}
    </fieldset>
  );
}
