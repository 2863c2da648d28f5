// The site editor's state: the latest stored profile, the draft made from its first delivery, and
// the actions on it, each with a busy flag and one toast for its outcome.
import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import type { Photo } from "../../../../model/index";
import type { CompanyRecord } from "../../../core/workspace/workspaceRepository";
import { useEdited } from "../../../core/feedback/index";
import { useUnsavedChanges } from "../../../core/router/useUnsavedChanges";
import { useServices } from "../useServices";
import type { WebsiteDraft } from "./editorDraft";
import type { PickedFile } from "./websiteEditorService";
import { filesToUpload, withPhoto, type PhotoTarget } from "./photoUploads";
import { useEditorDraft } from "./useEditorDraft";
import { useEditorAct } from "./useEditorAct";

/**
 * Loading, edits, uploads and saving meet here on one draft. Typed changes go through setDraft,
 * while the actions read draftRef and storedRef when they run, so a callback made in an earlier
 * render still sends the newest texts.
 */
export function useWebsiteEditor(company: CompanyRecord, uid: string) {
  const { t } = useTranslation();
  const { websiteEditor } = useServices();
  const { stored, draft, loadError, draftRef, storedRef, setDraft } = useEditorDraft(company);
  const { busy, act } = useEditorAct();

  // Compares against the draft last marked as saved; the flag feeds the unsaved-changes guard, so
  // an action that stores the draft has to call markSaved.
  const { dirty, markSaved } = useEdited(draft);
  useUnsavedChanges(dirty);

  const update = useCallback(
    (changes: Partial<WebsiteDraft>) => {
      // Before the first delivery there is no draft and the change is dropped. The merge is
      // shallow: a nested object in the changes replaces the old one whole.
      setDraft((latest) => (latest ? { ...latest, ...changes } : latest));
    },
    [setDraft],
  );

  const addPhotos = useCallback(
    (target: PhotoTarget, files: readonly PickedFile[]) =>
      act(async () => {
        // A full gallery takes no more pictures: nothing is uploaded that would not be kept.
        for (const file of filesToUpload(target, files, draftRef.current?.gallery.length ?? 0)) {
          // Pictures go up one after another, and each joins the draft before the next starts. If
          // the third of five fails, the loop stops, the first two stay in the draft, and act
          // shows the error.
          const photo: Photo = await websiteEditor.uploadPhoto(company.id, file);
          setDraft((latest) => {
            // Works on the draft as it is after the upload, so texts typed meanwhile are kept.
            if (!latest) return latest;
            const next = withPhoto(latest, target, photo);
            draftRef.current = next;
            return next;
          });
        }
        return t("desk.website.uploaded");
      }),
    [act, websiteEditor, company.id, t, draftRef, setDraft],
  );

  const save = useCallback(
    () =>
      act(async () => {
        // Resolving to undefined makes act end without a toast.
        if (!draftRef.current) return undefined;
        // The stored profile is a fallback here: the service reads the document again first.
        // Undefined (nothing delivered yet) is passed as null.
        await websiteEditor.save(company.id, uid, draftRef.current, storedRef.current ?? null);
        // Reached when the write has succeeded; a rejected save leaves the draft marked as edited.
        markSaved();
        return t("desk.website.saved");
      }),
    [act, websiteEditor, company.id, uid, t, markSaved, draftRef, storedRef],
  );

  const publish = useCallback(
    () =>
      act(async () => {
        if (!draftRef.current) return undefined;
        // Writes the profile first and then publishes under the draft's slug, so a refused save
        // never reaches publishing.
        const reply = await websiteEditor.saveAndPublish(
          company.id,
          uid,
          draftRef.current,
          storedRef.current ?? null,
        );
        markSaved();
        return t("desk.website.published", { url: reply.url });
      }),
    [act, websiteEditor, company.id, uid, t, markSaved, draftRef, storedRef],
  );

  const previewUrl = useCallback((path: string) => websiteEditor.previewUrl(path), [websiteEditor]);

  // A stored value of undefined means no delivery yet, while null is a delivery without a profile,
  // which still gives a draft and ends loading.
  return {
    draft,
    loading: stored === undefined || draft === null,
    loadError,
    busy,
    update,
    addPhotos,
    save,
    publish,
    previewUrl,
  };
}
