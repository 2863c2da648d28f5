// Adds a party to a project by a search of the register as its name or code is typed, in place of a
// list of every party: the matching parties are offered below the box, picked with the mouse or with
// the arrow keys and Enter; Escape closes the list.
import { useId, useState, type KeyboardEvent } from "react";
import { useTranslation } from "react-i18next";
import { partyDetail, type PartyWithId } from "../../../model/index";
import { useErrorMessage } from "../../core/feedback/index";
import { Field } from "../../core/kit/index";
import { partyNameText } from "./partyName";
import { usePartySearch, type PartySearch } from "./usePartySearch";
import "./parties.css";

export interface PartyAddPickerProps {
  /** The parties already on the project, never offered. */
  readonly leftOut: ReadonlySet<string>;
  readonly disabled: boolean;
  readonly onPick: (party: PartyWithId) => void;
}

export function PartyAddPicker({ leftOut, disabled, onPick }: PartyAddPickerProps) {
  const { t } = useTranslation();
  const listId = useId();
  const [text, setText] = useState("");
  const [active, setActive] = useState(0);
  const [closed, setClosed] = useState(false);
  const search = usePartySearch(text, leftOut);
  const offers = search.status === "found" ? search.offers : [];
  const open = !closed && search.status !== "idle";
  const current = offers[Math.min(active, offers.length - 1)];

  const pick = (party: PartyWithId) => {
    onPick(party);
    setText("");
    setActive(0);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      // A closed list opens at the offer it showed; an open one moves, round from either end.
      if (closed) return setClosed(false);
      const step = event.key === "ArrowDown" ? 1 : -1;
      setActive((at) => (offers.length === 0 ? 0 : (at + step + offers.length) % offers.length));
    } else if (event.key === "Enter" && open && current) {
      event.preventDefault();
      pick(current);
    } else if (event.key === "Escape" && open) {
      event.preventDefault();
      setClosed(true);
    }
  };

  return (
    <div className="kx-party-picker">
      <Field>
        <input
          className="kx-input"
          role="combobox"
          aria-label={t("desk.parties.addToProject")}
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={open && current ? `${listId}-${current.id}` : undefined}
          placeholder={t("desk.parties.findToAdd")}
          value={text}
          disabled={disabled}
          onChange={(event) => {
            setText(event.target.value);
            setActive(0);
            setClosed(false);
          }}
          onKeyDown={onKeyDown}
          onBlur={() => setClosed(true)}
        />
      </Field>
      {open && (
        <div className="kx-party-offers">
          <ul id={listId} role="listbox" aria-label={t("desk.parties.addToProject")}>
            {offers.map((party) => (
              <li
                key={party.id}
                id={`${listId}-${party.id}`}
                role="option"
                aria-selected={party.id === current?.id}
                // Picked on the press, before the box loses focus and closes the list.
                onMouseDown={(event) => {
                  event.preventDefault();
                  pick(party);
                }}
              >
                <span>{partyNameText(party, t)}</span>
                <span className="muted">{partyDetail(party)}</span>
              </li>
            ))}
          </ul>
          <SearchStatus search={search} text={text} />
        </div>
      )}
    </div>
  );
}

/** The line under the offers: searching, nothing found and what to do, or why the search failed. */
function SearchStatus({ search, text }: { readonly search: PartySearch; readonly text: string }) {
  const { t } = useTranslation();
  const message = useErrorMessage();
  const line =
    search.status === "searching"
      ? t("desk.parties.searching")
      : search.status === "failed"
        ? message(search.error)
        : search.status === "found" && search.offers.length === 0
          ? t("desk.parties.noneToAdd", { text: text.trim() })
          : null;
  if (line === null) return null;
  return (
    <div className="kx-party-offers-status" role="status">
      {line}
    </div>
  );
}
