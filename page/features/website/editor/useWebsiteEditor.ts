// The site editor's state: the latest stored profile, the draft made from its first delivery, and
// the actions on it, each with a busy flag and one toast for its outcome.
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { Photo, SiteProfile } from "../../../../model/index";
import type { CompanyRecord } from "../../../core/workspace/workspaceRepository";
import { useEdited, useErrorMessage, useToast } from "../../../core/feedback/index";
import { useUnsavedChanges } from "../../../core/router/useUnsavedChanges";
import { useServices } from "../useServices";
import { draftFrom, MAX_GALLERY, WebsiteDraftInvalid, type WebsiteDraft } from "./editorDraft";
import type { PickedFile } from "./websiteEditorService";
import { filesToUpload, type PhotoTarget } from "./photoUploads";
import { draftFailureText } from "./draftFailure";

export function useWebsiteEditor(company: CompanyRecord, uid: string) {
  const { t } = useTranslation();
  const { websiteEditor } = useServices();
  const toast = useToast();
  const message = useErrorMessage();
  const [stored, setStored] = useState<SiteProfile | null | undefined>(undefined);
  const [draft, setDraft] = useState<WebsiteDraft | null>(null);
  const [busy, setBusy] = useState(false);
  const [loadError, setLoadError] = useState<unknown>(null);
  const companyRef = useRef(company);
  companyRef.current = company;
  const draftRef = useRef<WebsiteDraft | null>(null);
  draftRef.current = draft;
  const storedRef = useRef<SiteProfile | null | undefined>(undefined);
  storedRef.current = stored;

  useEffect(() => {
    setStored(undefined);
    setDraft(null);
    let first = true;
    return websiteEditor.watch(
      company.id,
      (profile) => {
        setStored(profile);
        if (first) setDraft(draftFrom(profile, companyRef.current));
        first = false;
      },
      (error) => setLoadError(error),
    );
  }, [websiteEditor, company.id]);

  const { dirty, markSaved } = useEdited(draft);
  useUnsavedChanges(dirty);

  const update = useCallback((changes: Partial<WebsiteDraft>) => {
    setDraft((latest) => (latest ? { ...latest, ...changes } : latest));
  }, []);

  const failureText = useCallback(
    (error: unknown) => (error instanceof WebsiteDraftInvalid ? draftFailureText(error, t) : message(error)),
    [t, message],
  );

  const act = useCallback(
    async (action: () => Promise<string | undefined>) => {
      setBusy(true);
      try {
        const text = await action();
        if (text) toast.success(text);
      } catch (error) {
        toast.error(failureText(error));
      } finally {
        setBusy(false);
      }
    },
    [toast, failureText],
  );

  const addPhotos = useCallback(
    (target: PhotoTarget, files: readonly PickedFile[]) =>
      act(async () => {
        // A full gallery takes no more pictures: nothing is uploaded that would not be kept.
        for (const file of filesToUpload(target, files, draftRef.current?.gallery.length ?? 0)) {
          const photo: Photo = await websiteEditor.uploadPhoto(company.id, file);
          setDraft((latest) => {
            if (!latest) return latest;
            const next =
              target === "hero"
                ? { ...latest, heroPhoto: photo }
                : latest.gallery.length >= MAX_GALLERY
                  ? latest
                  : { ...latest, gallery: [...latest.gallery, { photo, caption: "" }] };
            draftRef.current = next;
            return next;
          });
        }
        return t("desk.website.uploaded");
      }),
    [act, websiteEditor, company.id, t],
  );

  const save = useCallback(
    () =>
      act(async () => {
        if (!draftRef.current) return undefined;
        await websiteEditor.save(company.id, uid, draftRef.current, storedRef.current ?? null);
        markSaved();
        return t("desk.website.saved");
      }),
    [act, websiteEditor, company.id, uid, t, markSaved],
  );

  const publish = useCallback(
    () =>
      act(async () => {
        if (!draftRef.current) return undefined;
        const reply = await websiteEditor.saveAndPublish(
          company.id,
          uid,
          draftRef.current,
          storedRef.current ?? null,
        );
        markSaved();
        return t("desk.website.published", { url: reply.url });
      }),
    [act, websiteEditor, company.id, uid, t, markSaved],
  );

  const previewUrl = useCallback((path: string) => websiteEditor.previewUrl(path), [websiteEditor]);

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
