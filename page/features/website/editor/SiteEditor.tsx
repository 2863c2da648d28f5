// The site tab: the address label, texts, figures, contact, design and languages of the draft, and
// the picture and list cards; Save keeps a draft, Save & publish puts it live.
import { SUPPORTED_LOCALES, type SiteProfile } from "../../../../model/index";
import { ErrorAlert } from "../../../core/feedback/index";
import { Loading } from "../../../core/kit/index";
import { useServices } from "../useServices";
import type { CompanyRecord } from "../../../core/workspace/workspaceRepository";
import type { WebsiteDraft } from "./editorDraft";
import { SiteContactCard } from "./SiteContactCard";
import { SiteDesignCard } from "./SiteDesignCard";
import { SiteEditorTools } from "./SiteEditorTools";
import { SiteTextsCard } from "./SiteTextsCard";
import { sharedDomainOf } from "../siteAddress";
import { useWebsiteEditor } from "./useWebsiteEditor";
import { WebsiteShowcase } from "./WebsiteShowcase";

/** The site's languages with one ticked or unticked, always in the order en, hi, mr. */
export function toggledLocales(
  locales: readonly SiteProfile["locales"][number][],
  locale: SiteProfile["locales"][number],
  on: boolean,
): SiteProfile["locales"] {
  const chosen = new Set(locales.filter((code) => code !== locale));
  if (on) chosen.add(locale);
  return SUPPORTED_LOCALES.filter((code) => chosen.has(code));
}

/** The label as typed: lower case, each run of white space one hyphen. */
export function typedLabel(text: string): string {
  return text.toLowerCase().replace(/\s+/g, "-");
}

export function WebsiteEditor({
  company,
  uid,
  writable,
}: {
  company: CompanyRecord;
  uid: string;
  writable: boolean;
}) {
  const { env } = useServices();
  const editor = useWebsiteEditor(company, uid);
  const { draft, busy, update } = editor;
  if (editor.loadError) return <ErrorAlert error={editor.loadError} />;
  if (editor.loading || !draft) return <Loading />;
  const set = (field: keyof WebsiteDraft) => (value: string) => update({ [field]: value });
  const toggleLocale = (locale: SiteProfile["locales"][number], on: boolean) =>
    update({ locales: toggledLocales(draft.locales, locale, on) });
  return (
    <div className="kx-site-editor">
      <SiteEditorTools
        writable={writable}
        busy={busy}
        onSave={() => void editor.save()}
        onPublish={() => void editor.publish()}
      />
      <fieldset className="kx-site-fields" disabled={!writable}>
        <SiteTextsCard
          draft={draft}
          set={set}
          onSlug={(typed) => update({ slug: typedLabel(typed) })}
          sharedDomain={sharedDomainOf(env.siteUrlTemplate)}
        />
        <SiteContactCard draft={draft} set={set} />
        <SiteDesignCard draft={draft} update={update} toggleLocale={toggleLocale} />
        <WebsiteShowcase
          draft={draft}
          busy={busy || !writable}
          update={update}
          addPhotos={editor.addPhotos}
          previewUrl={editor.previewUrl}
        />
      </fieldset>
    </div>
  );
}
