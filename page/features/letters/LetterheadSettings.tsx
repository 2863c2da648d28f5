// The letterhead settings screen: style, colour, tagline and footer, the details printed, the
// numbering and defaults of new letters, and the scans of the company's own printed letterhead.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  blankLetter,
  LETTER_LANGUAGES,
  LETTER_WORDS,
  LETTERHEAD_STYLES,
  LetterheadSchema,
  letterheadOf,
  newParagraph,
  readWith,
  type Letterhead,
  type LetterLanguage,
} from "../../../model/index";
import { Alert, Button, Card, Checkbox, SelectField, TextField } from "../../core/kit/index";
import { formErrorFields, useToast } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import type { LetterheadImageKind } from "./letterheadService";
import type { LetterCompany } from "./letterService";
import { useLetterAction } from "./useLetterAction";
import { todayIso } from "./useLetters";

export const ACCENTS = ["#1F3A5F", "#0B6E4F", "#8B1E3F", "#B45309", "#333333"] as const;
export const SHOWN = ["showGstin", "showPan", "showContact"] as const;

/** The view link of a stored strip; dropped when the path changes or the screen closes first. */
export function useLetterheadImage(path: string | undefined): string | null {
  const { letterheadService } = useServices();
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    letterheadService.imageUrl(path).then(
      (link) => live && setUrl({ path, url: link }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [letterheadService, path]);
  return url && url.path === path ? url.url : null;
}

function ImageSlot(props: {
  title: string;
  path: string | undefined;
  busy: boolean;
  onUpload: () => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  const url = useLetterheadImage(props.path);
  return (
    <div className="kx-letterhead-slot">
      <strong>{props.title}</strong>
      {url && <img src={url} alt="" />}
      <div className="kx-letter-tools">
        <Button disabled={props.busy} onClick={props.onUpload}>
          {props.path ? t("desk.letters.replaceImage") : t("desk.letters.uploadImage")}
        </Button>
        {props.path && (
          <Button variant="ghost" disabled={props.busy} onClick={props.onRemove}>
            {t("desk.letters.remove")}
          </Button>
        )}
      </div>
    </div>
  );
}

type TextSetting =
  "tagline" | "footerText" | "refPrefix" | "defaultSignatoryName" | "defaultSignatoryDesignation";

export function LetterheadSettings(props: {
  companyId: string;
  company: LetterCompany;
  uid: string;
  /** Stored settings that could not be read and show their defaults. */
  partlyUnreadable: boolean;
}) {
  const { t } = useTranslation();
  const { letterheadService, letterService } = useServices();
  const { companyId, company, uid } = props;
  const [settings, setSettings] = useState<Letterhead>(() => letterheadOf(company));
  const { busy, run, err } = useLetterAction();
  const toast = useToast();
  const set =
    <K extends keyof Letterhead>(key: K) =>
    (value: Letterhead[K]) =>
      setSettings((latest) => ({ ...latest, [key]: value }));
  const text = (key: TextSetting, label: string) => (
    <TextField name={key} label={label} value={settings[key]} error={err(key)} onChange={set(key)} />
  );

  const save = () =>
    run(
      async () => setSettings(await letterheadService.save(companyId, uid, settings)),
      t("desk.letters.letterheadSaved"),
    );

  const upload = async (kind: LetterheadImageKind) => {
    const saved = await run(() => letterheadService.uploadImage(companyId, uid, kind, settings));
    // A closed picture dialog changes nothing, so there is nothing to announce then.
    if (!saved) return;
    setSettings(saved);
    toast.success(t("desk.letters.letterheadSaved"));
  };

  const remove = (kind: LetterheadImageKind) =>
    run(async () => setSettings(await letterheadService.removeImage(companyId, uid, kind, settings)));

  const preview = () =>
    run(async () => {
      // Settings that break their rules preview nothing: the reading would show their defaults instead.
      if (!readWith(LetterheadSchema, settings).ok)
        throw new Error("The letterhead settings on screen are not valid");
      const sample = {
        ...blankLetter(settings, todayIso(), []),
        to: t("desk.letters.sampleTo"),
        subject: t("desk.letters.sampleSubject"),
        blocks: [{ ...newParagraph(), text: t("desk.letters.sampleBody") }],
      };
      try {
        await letterService.shareForm(sample, { ...company, letterhead: settings }, uid);
      } catch (error) {
        // A sample that cannot be made marks nothing: the fields it names are not on this screen.
        throw formErrorFields(error) ? new Error("The sample letter could not be made") : error;
      }
    });

  return (
    <div className="kx-letterhead" data-testid="letterhead-settings">
      <div className="kx-letter-toolbar">
        <Button variant="primary" busy={busy} onClick={() => void save()}>
          {t("desk.letters.saveLetterhead")}
        </Button>
        <Button disabled={busy} onClick={() => void preview()}>
          {t("desk.letters.previewSample")}
        </Button>
      </div>
      {props.partlyUnreadable && <Alert tone="warning">{t("desk.letters.partlyUnreadable")}</Alert>}
      <SelectField
        name="style"
        label={t("desk.letters.style")}
        value={settings.style}
        options={LETTERHEAD_STYLES.map((style) => ({
          value: style,
          label: t(`desk.letters.styles.${style}`),
        }))}
        onChange={(style) => set("style")(style as Letterhead["style"])}
      />
      <div className="kx-field">
        <span className="label">{t("desk.letters.accent")}</span>
        <div className="kx-swatches">
          {ACCENTS.map((colour) => (
            <button
              key={colour}
              type="button"
              className="kx-swatch"
              aria-label={colour}
              aria-pressed={settings.accentColor.toUpperCase() === colour}
              style={{ background: colour }}
              onClick={() => set("accentColor")(colour)}
            />
          ))}
        </div>
      </div>
      {text("tagline", t("desk.letters.tagline"))}
      {text("footerText", t("desk.letters.footerText"))}
      <div className="kx-field">
        <span className="label">{t("desk.letters.showOnLetterhead")}</span>
        <div className="kx-letter-tools">
          {SHOWN.map((key) => (
            <Checkbox
              key={key}
              label={t(`desk.letters.shown.${key}`)}
              checked={settings[key]}
              onChange={set(key)}
            />
          ))}
        </div>
      </div>
      {text("refPrefix", t("desk.letters.refPrefix"))}
      <SelectField
        name="defaultLanguage"
        label={t("desk.letters.defaultLanguage")}
        value={settings.defaultLanguage}
        options={LETTER_LANGUAGES.map((code) => ({ value: code, label: LETTER_WORDS[code].name }))}
        onChange={(language) => set("defaultLanguage")(language as LetterLanguage)}
      />
      {text("defaultSignatoryName", t("desk.letters.signatoryName"))}
      {text("defaultSignatoryDesignation", t("desk.letters.signatoryDesignation"))}
      {settings.style === "CUSTOM_IMAGE" && (
        <Card title={t("desk.letters.ownLetterhead")}>
          <p className="hint">{t("desk.letters.ownLetterheadHint")}</p>
          <div className="kx-letterhead-slots">
            <ImageSlot
              title={t("desk.letters.headerImage")}
              path={settings.headerImagePath}
              busy={busy}
              onUpload={() => void upload("header")}
              onRemove={() => void remove("header")}
            />
            <ImageSlot
              title={t("desk.letters.footerImage")}
              path={settings.footerImagePath}
              busy={busy}
              onUpload={() => void upload("footer")}
              onRemove={() => void remove("footer")}
            />
          </div>
        </Card>
      )}
    </div>
  );
}
