// The site editor's draft: the latest stored profile watched live, and the draft made from its
// first delivery (later deliveries leave typed work alone). The refs hold the latest of both for
// the actions, which run after renders.
import {
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
} from "react";
import type { SiteProfile } from "../../../../model/index";
import type { CompanyRecord } from "../../../core/workspace/workspaceRepository";
import { useServices } from "../useServices";
import { draftFrom, type WebsiteDraft } from "./editorDraft";

export interface EditorDraft {
  readonly stored: SiteProfile | null | undefined;
  readonly draft: WebsiteDraft | null;
  readonly loadError: unknown;
  readonly draftRef: MutableRefObject<WebsiteDraft | null>;
  readonly storedRef: MutableRefObject<SiteProfile | null | undefined>;
  readonly setDraft: Dispatch<SetStateAction<WebsiteDraft | null>>;
}

export function useEditorDraft(company: CompanyRecord): EditorDraft {
  const { websiteEditor } = useServices();
  const [stored, setStored] = useState<SiteProfile | null | undefined>(undefined);
  const [draft, setDraft] = useState<WebsiteDraft | null>(null);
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

  return { stored, draft, loadError, draftRef, storedRef, setDraft };
}
