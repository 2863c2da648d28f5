// The business details tab: the kinds of work, registrations, how much of the address the site
// shows and the search texts; the other profile fields are written back as loaded.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { SiteProfile } from "../../../../model/index";
import { Loaded, useFormSubmit, useEdited } from "../../../core/feedback/index";
import { useUnsavedChanges } from "../../../core/router/useUnsavedChanges";
import { Button, Card, SelectField, TextAreaField, TextField } from "../../../core/kit/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import type { CompanyRecord } from "../../../core/workspace/workspaceRepository";
import { useSiteProfile } from "../useWebsite";
import { profileForm, type ProfileForm } from "../profileForm";
import { SiteRegistrationsCard } from "./SiteRegistrationsCard";
import { SiteServicesCard } from "./SiteServicesCard";

export function BusinessDetails({ writable }: { writable: boolean }) {
  const profile = useSiteProfile();
  const { company } = useReadyWorkspace();
  return (
    <Loaded state={profile}>
      {(stored) => (
        <DetailsForm
          key={String(stored?.updatedAt ?? "none")}
          profile={stored}
          company={company}
          writable={writable}
        />
      )}
    </Loaded>
  );
}

export function DetailsForm({
  profile,
  company,
  writable,
}: {
  profile: SiteProfile | null;
  company: CompanyRecord;
  writable: boolean;
}) {
  const { t } = useTranslation();
  const { websiteService } = useServices();
  const { member } = useReadyWorkspace();
  const [form, setForm] = useState<ProfileForm>(() => profileForm(profile, company));
  const { busy, submit, err } = useFormSubmit();
  const { dirty, markSaved } = useEdited(form);
  useUnsavedChanges(dirty);
  const change = (changes: Partial<ProfileForm>) => setForm((latest) => ({ ...latest, ...changes }));
  const save = () =>
    void submit(async () => {
      await websiteService.saveProfile(company.id, member.uid, form, profile);
      markSaved();
    }, t("desk.website.saved"));
  return (
    <div className="kx-site-editor">
      <div className="kx-site-tools">
        <span className="kx-muted">{t("website.taglineHint")}</span>
        {writable && (
          <Button variant="primary" busy={busy} onClick={save}>
            {t("website.save")}
          </Button>
        )}
      </div>
      <fieldset className="kx-site-fields" disabled={!writable}>
        <SiteServicesCard form={form} change={change} err={err} />
        <SiteRegistrationsCard form={form} change={change} err={err} />
        <Card title={t("website.addressShown")}>
          <div className="kx-site-grid">
            <SelectField
              label={t("website.addressShown")}
              value={form.showFullAddress ? "full" : "city"}
              options={[
                { value: "city", label: t("website.cityOnly") },
                { value: "full", label: t("website.fullAddress") },
              ]}
              onChange={(value) => change({ showFullAddress: value === "full" })}
            />
            <TextField
              label={t("website.seoTitle")}
              maxLength={70}
              value={form.seoTitle}
              error={err("text")}
              onChange={(seoTitle) => change({ seoTitle })}
            />
            <TextAreaField
              label={t("website.seoDescription")}
              rows={3}
              maxLength={160}
              wide
              value={form.seoDescription}
              onChange={(seoDescription) => change({ seoDescription })}
            />
          </div>
        </Card>
      </fieldset>
    </div>
  );
}
