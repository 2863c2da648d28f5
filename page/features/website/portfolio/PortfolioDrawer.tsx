// The drawer of one project's website entry: its texts, category, status and year, whether it is
// shown, its photos, and adding it to the website or removing it.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useAction, useFormSubmit, useEdited } from "../../../core/feedback/index";
import { ConfirmDialog, Drawer } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import { PortfolioDrawerActions } from "./PortfolioDrawerActions";
import { PortfolioFields } from "./PortfolioFields";
import { portfolioForm, type PortfolioForm, type PortfolioProject } from "../portfolioForm";
import { SitePhotoPicker } from "./SitePhotoPicker";
import type { PortfolioItem } from "../websiteRepository";

/**
 * One form object feeds the text fields and the photo picker, and both report back through change.
 * Saving goes through submit, which also supplies the field errors; removal runs on its own action
 * behind a confirmation. For readers without write access, the disabled fieldset switches off the
 * form controls inside it, and the footer is left out.
 */
export function PortfolioDrawer({
  project,
  entry,
  order,
  writable,
  onClose,
}: {
  project: PortfolioProject;
  entry: PortfolioItem | null;
  /**
   * Not editable here: it is handed on unchanged when the entry is saved.
   */
  order: number;
  writable: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { websiteService } = useServices();
  const { company, member } = useReadyWorkspace();
  // The function form builds the starting values once, at the first render, from the saved entry
  // and the project; later renders keep what was typed.
  const [form, setForm] = useState<PortfolioForm>(() => portfolioForm(entry, project));
  const { dirty } = useEdited(form);
  const { busy, submit, err } = useFormSubmit();
  // Kept apart from the form's submit so that a running removal does not make the save button look
  // busy. The footer gets both flags and disables removal during either.
  const removal = useAction();
  const [confirming, setConfirming] = useState(false);
  // Merges into the latest form, so two changes before the next render are both kept.
  const change = (changes: Partial<PortfolioForm>) => setForm((latest) => ({ ...latest, ...changes }));
  const save = async () => {
    // The saved entry goes along with the form; it is null when the project is not on the website
    // yet.
    const saved = await submit(
      () => websiteService.savePortfolioEntry(company.id, member.uid, project, form, entry, order),
      t("website.addToWebsite"),
    );
    // A refused save leaves the drawer open, where err can show the problems beside the fields.
    if (saved) onClose();
  };
  const remove = async () => {
    const done = await removal.run(
      () => websiteService.removePortfolioEntry(company.id, project.id).then(() => true),
      t("website.removeFromWebsite"),
    );
    // The dialog receives this function directly as onConfirm. Throwing makes the promise reject;
    // returning quietly would look to the dialog like a finished removal.
    if (!done) throw new Error("not removed");
    // Closes the whole drawer, and the confirmation inside it goes too.
    onClose();
  };
  return (
    <Drawer
      unsaved={dirty}
      title={project.name}
      wide
      onClose={onClose}
      footer={
        writable ? (
          <PortfolioDrawerActions
            entry={entry}
            busy={busy}
            removing={removal.busy}
            onRemove={() => setConfirming(true)}
            onSave={() => void save()}
          />
        ) : undefined
      }
    >
      <fieldset className="kx-site-fields" disabled={!writable}>
        <PortfolioFields form={form} change={change} err={err} />
        <SitePhotoPicker
          projectId={project.id}
          selected={form.photos}
          onChange={(photos) => change({ photos })}
        />
      </fieldset>
      {confirming && (
        <ConfirmDialog
          title={t("website.removeFromWebsiteTitle", { name: project.name })}
          message={t("website.removeFromWebsiteConfirm")}
          confirmLabel={t("website.removeFromWebsite")}
          danger
          onConfirm={remove}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}
