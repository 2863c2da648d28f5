// The letterhead settings screen: style, colour, tagline and footer, the details printed, the
// numbering and defaults of new letters, and the scans of the company's own printed letterhead.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  blankLetter,
  LetterheadSchema,
  letterheadOf,
  newParagraph,
  readWith,
  type Letterhead,
} from "../../../model/index";
import { Alert, Button } from "../../core/kit/index";
import { formErrorFields, useToast } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { LetterheadDefaults } from "./LetterheadDefaults";
import { LetterheadImagesCard } from "./LetterheadImagesCard";
import { LetterheadLook } from "./LetterheadLook";
import type { LetterheadImageKind } from "./letterheadService";
import type { LetterCompany } from "./letterService";
import { useLetterAction } from "./useLetterAction";
import { todayIso } from "./useLetters";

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
      <LetterheadLook settings={settings} set={set} err={err} />
      <LetterheadDefaults settings={settings} set={set} err={err} />
      {settings.style === "CUSTOM_IMAGE" && (
        <LetterheadImagesCard
          settings={settings}
          busy={busy}
          onUpload={(kind) => void upload(kind)}
          onRemove={(kind) => void remove(kind)}
        />
      )}
    </div>
  );
}
