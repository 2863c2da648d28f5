// The search of rate books and standard items atop a new BOQ item's form: the best matches of what
// is typed, one click filling the form from the chosen one.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatInr, pickHeadline, searchRatePicks, type RatePick } from "../../../model/index";
import { TextField } from "../../core/kit/index";
import { useUnitText } from "../../core/i18n/useUnitText";

/**
 * Searches the given rates on each keystroke and hands the clicked one to the parent, which fills
 * the form. The typed text is the only state; the results are worked out from it on every render,
 * so emptying the text also removes the list. This limit caps the list, whatever the number of
 * matches.
 */
const SHOWN_PICKS = 8;

export interface BoqRatePicksProps {
  readonly picks: readonly RatePick[];
  readonly onChoose: (pick: RatePick) => void;
}

export function BoqRatePicks({ picks, onChoose }: BoqRatePicksProps) {
  const { t } = useTranslation();
  const unitName = useUnitText();
  const [search, setSearch] = useState("");
  // Blank or all-space text skips the search and shows nothing. The cut keeps the first matches in
  // the order the search returns them, so that order decides which 8 of, say, 30 are seen.
  const results = search.trim() === "" ? [] : searchRatePicks(search, picks).slice(0, SHOWN_PICKS);
  // Clearing the text after the pick closes the list, leaving the filled form in view.
  const choose = (pick: RatePick) => {
    onChoose(pick);
    setSearch("");
  };
  return (
    <div className="kx-boq-search wide">
      <TextField
        label={t("boq.fromLibrary")}
        hint={t("boq.libraryNote")}
        placeholder={t("boq.searchLibrary")}
        value={search}
        onChange={setSearch}
      />
      {results.length > 0 && (
        <ul className="kx-boq-picks" data-testid="rate-picks">
          {results.map((pick) => (
            <li key={pick.key}>
              <button type="button" onClick={() => choose(pick)}>
                <span className="title">{pickHeadline(pick)}</span>
                <span className="muted">
                  {[pick.book ?? t("boq.starterItems"), pick.chapter ?? ""]
                    .filter((part) => part !== "")
                    .join(" · ")}
                </span>
                <span className="rate">
                  {formatInr(pick.ratePaise)} /{" "}
                  {pick.unit
                    ? unitName(pick.unit)
                    : t("desk.boq.unitAsWritten", { text: pick.unitText ?? "" })}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
