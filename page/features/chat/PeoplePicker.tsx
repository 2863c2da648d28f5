// A searchable list of people with a checkbox each; picks hidden by the search stay picked.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Checkbox } from "../../core/kit/index";
import { filterOptions, type PersonOption } from "./chatText";

/**
 * Shows the options that match a local search and reports each tick or untick to the owner, which
 * holds the selection. The search affects only what is drawn; the count and the changes work on
 * the full selection.
 */
export interface PeoplePickerProps {
  readonly options: readonly PersonOption[];
  readonly selected: readonly string[];
  /**
   * Receives the whole new selection, not just the change, in a new array; the one passed in is
   * left as it was.
   */
  readonly onChange: (selected: string[]) => void;
}

export function PeoplePicker({ options, selected, onChange }: PeoplePickerProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState("");
  const shown = filterOptions(options, query);
  // With "a" and "b" selected, ticking "c" reports a, b, c, and unticking "a" then reports b, c.
  // Both start from the selection and not from the visible options, so searching drops nobody.
  return (
    <div className="kx-chat-picker">
      <input
        className="kx-input"
        placeholder={t("common.search")}
        aria-label={t("common.search")}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <div className="count">{t("common.selectedCount", { count: selected.length })}</div>
      <div className="list">
        {shown.length === 0 ? (
          <div className="kx-chat-none">{t("common.noMatches")}</div>
        ) : (
          shown.map((option) => (
            <Checkbox
              key={option.value}
              checked={selected.includes(option.value)}
              onChange={(on) =>
                onChange(on ? [...selected, option.value] : selected.filter((uid) => uid !== option.value))
              }
              label={
                <span className="person">
                  <strong>{option.label}</strong>
                  <small>{option.detail}</small>
                </span>
              }
            />
          ))
        )}
      </div>
    </div>
  );
}
