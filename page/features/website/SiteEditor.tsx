// The site tab: the address label, texts, figures, contact, design and languages of the draft, and
// the picture and list cards; Save keeps a draft, Save & publish puts it live.
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { ArrowLeft, ArrowRight, ImagePlus, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { SUPPORTED_LOCALES, WEBSITE_TEMPLATES, type SiteProfile } from "../../../model/index";
import { ErrorAlert } from "../../core/feedback/index";
import { Button, Card, Checkbox, Loading, NumberField, TextAreaField, TextField } from "../../core/kit/index";
import { useServices } from "../../core/root/services";
import type { CompanyRecord } from "../../core/workspace/workspaceRepository";
import { MAX_GALLERY, MAX_HIGHLIGHTS, MAX_TESTIMONIALS, move, type WebsiteDraft } from "./editorDraft";
import { BRAND_COLORS } from "./profileForm";
import { sharedDomainOf } from "./siteAddress";
import { useWebsiteEditor, type PhotoTarget } from "./useWebsiteEditor";
import type { PickedFile } from "./websiteEditorService";

export const COLORS = BRAND_COLORS;
export const LANGS: Readonly<Record<SiteProfile["locales"][number], string>> = {
  en: "English",
  hi: "हिन्दी",
  mr: "मराठी",
};

/** A button that opens the file chooser for JPEG, PNG and WebP pictures. */
export function PickImages(props: {
  label: string;
  multiple?: boolean;
  disabled?: boolean;
  onPick: (files: PickedFile[]) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const files = [...(event.target.files ?? [])].map((file) => ({
      name: file.name,
      type: file.type,
      size: file.size,
      data: file,
    }));
    event.target.value = "";
    if (files.length > 0) props.onPick(files);
  };
  return (
    <>
      <input
        ref={input}
        type="file"
        hidden
        accept="image/jpeg,image/png,image/webp"
        multiple={props.multiple}
        onChange={picked}
        data-testid={props.multiple ? "pick-gallery" : "pick-hero"}
      />
      <Button icon={<ImagePlus size={16} />} disabled={props.disabled} onClick={() => input.current?.click()}>
        {props.label}
      </Button>
    </>
  );
}

/** The thumbnail of a stored picture once its link arrives; an empty frame until then. */
export function StoredImage({
  path,
  previewUrl,
}: {
  path: string;
  previewUrl: (path: string) => Promise<string>;
}) {
  const [link, setLink] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let current = true;
    previewUrl(path).then(
      (url) => current && setLink({ path, url }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [path, previewUrl]);
  if (!link || link.path !== path) return <span className="kx-site-thumb empty" />;
  return <img className="kx-site-thumb" src={link.url} alt="" data-testid="site-thumb" />;
}

interface ShowcaseProps {
  draft: WebsiteDraft;
  busy: boolean;
  update: (changes: Partial<WebsiteDraft>) => void;
  addPhotos: (target: PhotoTarget, files: readonly PickedFile[]) => Promise<void>;
  previewUrl: (path: string) => Promise<string>;
}

export function WebsiteShowcase({ draft, busy, update, addPhotos, previewUrl }: ShowcaseProps) {
  const { t } = useTranslation();
  const remove = t("desk.website.remove");
  return (
    <>
      <Card title={t("desk.website.hero")}>
        <p className="kx-muted">{t("desk.website.heroHint")}</p>
        <div className="kx-site-row">
          {draft.heroPhoto && <StoredImage path={draft.heroPhoto.path} previewUrl={previewUrl} />}
          <PickImages
            label={t("desk.website.choosePhoto")}
            disabled={busy}
            onPick={(files) => void addPhotos("hero", files.slice(0, 1))}
          />
          {draft.heroPhoto && <Button onClick={() => update({ heroPhoto: undefined })}>{remove}</Button>}
        </div>
      </Card>
      <Card title={`${t("desk.website.gallery")} (${draft.gallery.length}/${MAX_GALLERY})`}>
        <div className="kx-site-gallery">
          {draft.gallery.map((item, index) => (
            <figure key={item.photo.path} data-testid="gallery-item">
              <StoredImage path={item.photo.path} previewUrl={previewUrl} />
              <input
                className="kx-input"
                value={item.caption}
                maxLength={120}
                placeholder={t("desk.website.caption")}
                aria-label={t("desk.website.caption")}
                onChange={(event) =>
                  update({
                    gallery: draft.gallery.map((other, at) =>
                      at === index ? { ...other, caption: event.target.value } : other,
                    ),
                  })
                }
              />
              <div className="kx-site-row">
                <Button
                  size="small"
                  icon={<ArrowLeft size={14} />}
                  aria-label="←"
                  onClick={() => update({ gallery: move(draft.gallery, index, index - 1) })}
                />
                <Button
                  size="small"
                  icon={<ArrowRight size={14} />}
                  aria-label="→"
                  onClick={() => update({ gallery: move(draft.gallery, index, index + 1) })}
                />
                <Button
                  size="small"
                  icon={<X size={14} />}
                  aria-label={remove}
                  title={remove}
                  onClick={() => update({ gallery: draft.gallery.filter((_, at) => at !== index) })}
                />
              </div>
            </figure>
          ))}
        </div>
        {draft.gallery.length < MAX_GALLERY && (
          <PickImages
            label={t("desk.website.addPhotos")}
            multiple
            disabled={busy}
            onPick={(files) => void addPhotos("gallery", files)}
          />
        )}
      </Card>
      <Card title={t("desk.website.highlights")}>
        <p className="kx-muted">{t("desk.website.highlightsHint")}</p>
        {draft.highlights.map((point, index) => (
          <div className="kx-site-row" key={index}>
            <input
              className="kx-input grow"
              value={point}
              maxLength={100}
              aria-label={t("desk.website.highlights")}
              onChange={(event) =>
                update({
                  highlights: draft.highlights.map((other, at) =>
                    at === index ? event.target.value : other,
                  ),
                })
              }
            />
            <Button onClick={() => update({ highlights: draft.highlights.filter((_, at) => at !== index) })}>
              {remove}
            </Button>
          </div>
        ))}
        {draft.highlights.length < MAX_HIGHLIGHTS && (
          <Button onClick={() => update({ highlights: [...draft.highlights, ""] })}>
            {t("desk.website.addHighlight")}
          </Button>
        )}
      </Card>
      <Card title={t("desk.website.testimonials")}>
        {draft.testimonials.map((entry, index) => {
          const change = (field: "quote" | "name" | "role") => (value: string) =>
            update({
              testimonials: draft.testimonials.map((other, at) =>
                at === index ? { ...other, [field]: value } : other,
              ),
            });
          return (
            <div className="kx-site-testimonial" key={index}>
              <TextAreaField
                label={t("desk.website.quote")}
                rows={2}
                maxLength={400}
                value={entry.quote}
                onChange={change("quote")}
                wide
              />
              <TextField
                label={t("desk.website.personName")}
                maxLength={80}
                value={entry.name}
                onChange={change("name")}
              />
              <TextField
                label={t("desk.website.personRole")}
                maxLength={80}
                value={entry.role}
                onChange={change("role")}
              />
              <Button
                onClick={() => update({ testimonials: draft.testimonials.filter((_, at) => at !== index) })}
              >
                {remove}
              </Button>
            </div>
          );
        })}
        {draft.testimonials.length < MAX_TESTIMONIALS && (
          <Button
            onClick={() =>
              update({ testimonials: [...draft.testimonials, { quote: "", name: "", role: "" }] })
            }
          >
            {t("desk.website.addTestimonial")}
          </Button>
        )}
      </Card>
    </>
  );
}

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
  const { t } = useTranslation();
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
      <div className="kx-site-tools">
        <span className="kx-muted">{t("desk.website.intro")}</span>
        {writable && (
          <span className="kx-site-row">
            <Button disabled={busy} onClick={() => void editor.save()}>
              {t("common.save")}
            </Button>
            <Button variant="primary" busy={busy} onClick={() => void editor.publish()}>
              {t("desk.website.publish")}
            </Button>
          </span>
        )}
      </div>
      <fieldset className="kx-site-fields" disabled={!writable}>
        <Card>
          <label className="kx-field wide">
            <span className="label">{t("desk.website.address")}</span>
            <span className="kx-site-address">
              <input
                className="kx-input"
                value={draft.slug}
                aria-label={t("desk.website.address")}
                onChange={(event) => update({ slug: typedLabel(event.target.value) })}
              />
              <span className="kx-muted">.{sharedDomainOf(env.siteUrlTemplate)}</span>
            </span>
          </label>
          <div className="kx-site-grid">
            <TextField
              label={t("desk.website.tagline")}
              maxLength={120}
              value={draft.tagline}
              onChange={set("tagline")}
              wide
            />
            <TextAreaField
              label={t("desk.website.about")}
              rows={5}
              maxLength={2000}
              value={draft.about}
              onChange={set("about")}
              wide
            />
            <NumberField
              label={t("desk.website.established")}
              inputMode="numeric"
              value={draft.establishedYear}
              onChange={set("establishedYear")}
            />
            <NumberField
              label={t("desk.website.projectsCompleted")}
              inputMode="numeric"
              value={draft.projectsCompleted}
              onChange={set("projectsCompleted")}
            />
            <NumberField
              label={t("desk.website.areaBuilt")}
              inputMode="numeric"
              value={draft.areaBuiltSqft}
              onChange={set("areaBuiltSqft")}
            />
            <NumberField
              label={t("desk.website.teamSize")}
              inputMode="numeric"
              value={draft.teamSize}
              onChange={set("teamSize")}
            />
          </div>
        </Card>
        <Card title={t("desk.website.contact")}>
          <div className="kx-site-grid">
            <TextField
              label={t("desk.website.phone")}
              type="tel"
              value={draft.phone}
              onChange={set("phone")}
            />
            <TextField
              label={t("desk.website.whatsapp")}
              type="tel"
              value={draft.whatsapp}
              onChange={set("whatsapp")}
            />
            <TextField label={t("desk.website.email")} value={draft.email} onChange={set("email")} />
          </div>
        </Card>
        <Card title={t("desk.website.design")}>
          <div className="kx-site-row">
            {WEBSITE_TEMPLATES.map((template) => (
              <Button
                key={template}
                variant={draft.template === template ? "primary" : "default"}
                aria-pressed={draft.template === template}
                onClick={() => update({ template })}
              >
                {t(`desk.website.templates.${template}`)}
              </Button>
            ))}
          </div>
          <div className="kx-site-row">
            {COLORS.map((color) => (
              <button
                key={color}
                type="button"
                className="kx-site-swatch"
                style={{ background: color }}
                aria-label={color}
                aria-pressed={draft.brandColor.toUpperCase() === color}
                onClick={() => update({ brandColor: color })}
              />
            ))}
          </div>
          <div className="kx-site-row">
            <span>{t("desk.website.languages")}:</span>
            {SUPPORTED_LOCALES.map((locale) => (
              <Checkbox
                key={locale}
                label={LANGS[locale]}
                checked={draft.locales.includes(locale)}
                onChange={(on) => toggleLocale(locale, on)}
              />
            ))}
          </div>
        </Card>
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
