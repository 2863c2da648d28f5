// The entry dialog of a master list: one form for every list, showing the fields of its kind.
import { useTranslation } from "react-i18next";
import {
  blankLibraryForm,
  COST_CODE_DIRECTIONS,
  libraryFormOf,
  SKILL_LEVELS,
  WAGE_TYPES,
  type LibraryForm,
  type MasterListKey,
} from "../../../model/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button, Checkbox, SelectField, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { LibraryEntry } from "./libraryRepository";

/**
 * Edits one entry of a master list, or creates one when no entry is given. The form state starts
 * from the entry or from a blank form, the inputs write into it through set, and saving hands the
 * whole form to the library service together with the entry. A refusal comes back through the same
 * submit hook that marks the fields, so the dialog stays open for correction.
 */
export function LibraryItemDialog(props: {
  readonly kind: MasterListKey;
  readonly entry?: LibraryEntry;
  readonly onClose: () => void;
}) {
  const { kind, entry, onClose } = props;
  const { t } = useTranslation();
  const { libraryService } = useServices();
  const { company, member } = useReadyWorkspace();
  // One form shape serves every kind. Fields that the current kind doesn't show keep their
  // starting value and still go to the service with the rest, which is why kind is passed along
  // with the form.
  const { form, set, dirty } = useFormState<LibraryForm>(() =>
    entry ? libraryFormOf(kind, entry) : blankLibraryForm(),
  );
  // submit and err belong together: err reads the marks left by the last submit of this same hook,
  // so a save run outside submit would leave the fields unmarked.
  const { busy, submit, err } = useFormSubmit();

  const save = async () => {
    // entry is undefined for a new one, and that is the only thing that tells the service a
    // creation from a change.
    const id = await submit(
      () => libraryService.save(company.id, member.uid, kind, form, entry),
      t("desk.common.saved"),
    );
    // An undefined result means the save didn't go through; closing then would throw away what was
    // typed. Any other value closes the dialog.
    if (id !== undefined) onClose();
  };

  // The name and the active box show for every kind, the direction for cost codes only, and skill,
  // wage type and the two rates for workforce types only. Both rates are held as text, so turning
  // them into amounts is left to the save. A field that can be refused needs its err call here, or
  // its message has no place to appear.
  return (
    <Dialog
      unsaved={dirty}
      title={t(`library.${kind}`)}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={busy} onClick={() => void save()} data-testid="library-save">
            {t("common.save")}
          </Button>
        </>
      }
    >
      <div className="kx-form">
        <TextField
          wide
          autoFocus
          name="name"
          label={t("library.name")}
          value={form.name}
          onChange={set("name")}
          error={err("name")}
        />
        {kind === "costCodes" && (
          <SelectField
            name="direction"
            label={t("library.direction")}
            value={form.direction}
            options={COST_CODE_DIRECTIONS.map((value) => ({
              value,
              label: t(`library.directions.${value}`),
            }))}
            onChange={(value) => set("direction")(value as LibraryForm["direction"])}
          />
        )}
        {kind === "workforceTypes" && (
          <>
            <SelectField
              name="skill"
              label={t("library.skill")}
              value={form.skill}
              options={SKILL_LEVELS.map((value) => ({ value, label: t(`library.skills.${value}`) }))}
              onChange={(value) => set("skill")(value as LibraryForm["skill"])}
            />
            <SelectField
              name="wageType"
              label={t("library.wageType")}
              value={form.wageType}
              options={WAGE_TYPES.map((value) => ({ value, label: t(`library.wageTypes.${value}`) }))}
              onChange={(value) => set("wageType")(value as LibraryForm["wageType"])}
            />
            <TextField
              name="rate"
              inputMode="decimal"
              label={t("library.rate")}
              value={form.rate}
              onChange={set("rate")}
              error={err("rate")}
            />
            <TextField
              name="otRate"
              inputMode="decimal"
              label={t("library.otRate")}
              value={form.otRate}
              onChange={set("otRate")}
              error={err("otRate")}
            />
          </>
        )}
        <Checkbox label={t("party.active")} checked={form.active} onChange={set("active")} />
      </div>
    </Dialog>
  );
}
