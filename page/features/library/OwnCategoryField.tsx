// A category select over the built-in codes and the company's own categories, with an inline add
// of a new own category for those allowed to.
import { useState, type KeyboardEvent } from "react";
import { useTranslation } from "react-i18next";
import { blankLibraryForm } from "../../../model/index";
import { useFormSubmit } from "../../core/feedback/index";
import { Button, Field, SelectField } from "../../core/kit/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import {
  categoryOptions,
  categoryValue,
  ownCategoryChoices,
  pickOfValue,
  sameNamed,
  type BuiltInSet,
  type CategoryPick,
} from "./ownCategory";
import { useLibrary } from "./useLibrary";
import "./ownCategory.css";

/**
 * Lets a form pick either a built-in category code or one of the company's own categories, and add
 * an own one in place. The value lives with the parent: the field keeps only the add mode and the
 * text being typed, and reports each pick through onChange. Adding first looks for an own category
 * of that name among the choices and saves a new one only when there is none; either way the
 * result is picked at once and the select returns.
 */
export interface OwnCategoryFieldProps<C extends string> {
  readonly kind: "workCategories" | "expenseCategories";
  readonly builtIns: BuiltInSet<C>;
  readonly builtInLabel: (code: C) => string;
  readonly label: string;
  readonly placeholder: string;
  readonly addLabel: string;
  readonly value: CategoryPick<C>;
  readonly onChange: (pick: CategoryPick<C>) => void;
  readonly error?: string;
  readonly canAdd: boolean;
}

export function OwnCategoryField<C extends string>(props: OwnCategoryFieldProps<C>) {
  const { kind, builtIns, value, onChange } = props;
  const { t } = useTranslation();
  const { libraryService } = useServices();
  const { company, member } = useReadyWorkspace();
  const library = useLibrary(kind);
  const { busy, submit, err, clear } = useFormSubmit();
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState("");

  // Until the library is ready, or if it fails, the list part is empty. The category the value
  // already holds is passed in separately, so it doesn't depend on the list having loaded.
  const choices = ownCategoryChoices(library.status === "ready" ? library.data : [], [value.customCategory]);

  // The one way out of add mode. It also clears the submit marks, so a refusal from this attempt
  // doesn't show when the input is opened again.
  const leave = () => {
    setAdding(false);
    setName("");
    clear();
  };

  const add = async () => {
    // A name already among the choices is picked instead of saved, which avoids a second entry of
    // the same name and a needless write.
    const existing = sameNamed(choices, name);
    if (existing) {
      // An own category always travels with the built-in fallback code in category; customCategory
      // carries the actual choice.
      onChange({ category: builtIns.fallback, customCategory: existing });
      leave();
      return;
    }
    // Holds the text that is sent, so the pick made after the wait carries the same name as the
    // saved entry, even if the input was edited meanwhile.
    const typed = name;
    const id = await submit(
      () => libraryService.save(company.id, member.uid, kind, { ...blankLibraryForm(), name: typed }),
      t("desk.common.categoryAdded"),
    );
    // Without an id nothing is picked and the input stays open with its text and error. With one,
    // the pick is built from the id and the trimmed name, so " Tiles " is picked as "Tiles"
    // without waiting for the watched list to bring the new entry.
    if (id) {
      onChange({ category: builtIns.fallback, customCategory: { id, name: typed.trim() } });
      leave();
    }
  };

  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      // Adds here and never submits a form around the field.
      event.preventDefault();
      // The key doesn't pass through the button, so its busy state doesn't hold Enter back;
      // without this test a second press would start a second save.
      if (!busy) void add();
    } else if (event.key === "Escape") {
      // Keeps the Escape to the field, so the dialog or drawer around it stays open.
      event.preventDefault();
      event.stopPropagation();
      leave();
    }
  };

  if (adding) {
    return (
      <Field label={t("desk.common.newCategory")} error={err("name")}>
        <span className="kx-inline-add">
          <input
            className="kx-input"
            aria-invalid={err("name") ? true : undefined}
            autoFocus
            maxLength={80}
            placeholder={t("library.name")}
            value={name}
            onChange={(event) => setName(event.target.value)}
            onKeyDown={onKey}
          />
          <Button size="small" variant="primary" busy={busy} onClick={() => void add()}>
            {t("desk.common.add")}
          </Button>
          <Button size="small" onClick={leave}>
            {t("common.cancel")}
          </Button>
        </span>
      </Field>
    );
  }

  // The select works on plain strings: categoryValue turns the pick into an option value and
  // pickOfValue turns the chosen one back, using the same built-ins and choices that made the
  // options. The three must stay in step.
  return (
    <div className="kx-own-category">
      <SelectField
        label={props.label}
        error={props.error}
        placeholder={props.placeholder}
        value={categoryValue(value)}
        options={categoryOptions(builtIns, choices, props.builtInLabel)}
        onChange={(chosen) => onChange(pickOfValue(chosen, builtIns, choices))}
      />
      {props.canAdd && (
        <Button className="link" size="small" onClick={() => setAdding(true)}>
          {props.addLabel}
        </Button>
      )}
    </div>
  );
}
