// The preview of an imported schedule of rates: how many rates were found, those whose unit was
// guessed, the rows skipped, the book's name, and a sample of the entries.
import type { TFunction } from "i18next";
import { useTranslation } from "react-i18next";
import { formatInr, RATE_BOOK_NAME_MAX, type RateSheetEntry } from "../../../model/index";
import { Alert, TextField } from "../../core/kit/index";
import type { RatePreview } from "./rateLibraryService";
import { unitText } from "../../core/i18n/unitText";
import { useUnitText } from "../../core/i18n/useUnitText";

/** The number of entries the preview table shows. */
export const SAMPLE = 8;

/** The number of rates with an unrecognised unit that the preview names. */
const NAMED_GUESSES = 10;

/** The longest own text a rate without a code is named by. */
const NAME_LENGTH = 40;

/** The rate of an entry as shown: rupees, and the count of units when the rate is for more than one. */
export function rateText(
  entry: Pick<RateSheetEntry, "ratePaise" | "per" | "unit">,
  unitName: (unit: string) => string = unitText,
): string {
  const rupees = formatInr(entry.ratePaise);
  return entry.per === undefined || !entry.unit ? rupees : `${rupees} / ${entry.per} ${unitName(entry.unit)}`;
}

export interface RateImportPreviewProps {
  readonly preview: RatePreview;
  readonly name: string;
  readonly onName: (name: string) => void;
}

export function RateImportPreview({ preview, name, onName }: RateImportPreviewProps) {
  const { t } = useTranslation();
  const count = preview.entries.length;
  return (
    <div className="kx-rate-preview">
      <strong>{t("rateLibrary.found", { count })}</strong>
      {preview.unitsGuessed > 0 && (
        <Alert tone="warning">
          {t("rateLibrary.unitsGuessed", {
            count: preview.unitsGuessed,
            rates: guessedNames(preview.guessedUnits, t),
          })}
        </Alert>
      )}
      {preview.skipped > 0 && <p className="muted">{t("sheets.skipped", { count: preview.skipped })}</p>}
      <TextField
        wide
        name="bookName"
        label={t("rateLibrary.name")}
        hint={t("rateLibrary.nameHint")}
        maxLength={RATE_BOOK_NAME_MAX}
        value={name}
        onChange={onName}
      />
      <RateSample entries={preview.entries} />
    </div>
  );
}

function RateSample({ entries }: { readonly entries: readonly RateSheetEntry[] }) {
  const { t } = useTranslation();
  const unitName = useUnitText();
  return (
    <table className="kx-rate-sample">
      <thead>
        <tr>
          <th>{t("boq.itemNo")}</th>
          <th>{t("boq.description")}</th>
          <th>{t("boq.unit")}</th>
          <th className="n">{t("boq.rate")}</th>
        </tr>
      </thead>
      <tbody>
        {entries.slice(0, SAMPLE).map((entry, index) => (
          <tr key={index}>
            <td>{entry.code ?? ""}</td>
            <td className="description">{entry.description}</td>
            <td>
              {entry.unit
                ? unitName(entry.unit)
                : t("desk.boq.unitAsWritten", { text: entry.unitText ?? "" })}
            </td>
            <td className="n">{rateText(entry, unitName)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The first rates whose unit was guessed, each with the unit text it had, and how many more. */
function guessedNames(guessed: RatePreview["guessedUnits"], t: TFunction): string {
  const named = guessed.slice(0, NAMED_GUESSES).map(({ name, unitText }) =>
    t("rateLibrary.guessedRate", {
      name: name.length > NAME_LENGTH ? `${name.slice(0, NAME_LENGTH - 1)}…` : name,
      unit: unitText,
    }),
  );
  const rest = guessed.length - named.length;
  return [...named, ...(rest > 0 ? [t("rateLibrary.moreRates", { count: rest })] : [])].join(", ");
}
