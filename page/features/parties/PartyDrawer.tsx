// The party form in a side drawer: a new party or a stored one, read-only for the built-in party.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  blankPartyForm,
  findPartyTwin,
  partyFormOf,
  PARTY_TYPES,
  PERSON_PARTY_TYPES,
  type PartyStanding,
  type PartyType,
  type PartyWithId,
} from "../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button, DateField, SelectField, TextAreaField, TextField, PhoneField } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { PartyBalanceFigure } from "./PartyBalanceFigure";
import { PartyProjectsSection } from "./PartyProjectsSection";
import { usePartyProjectShares } from "./useParties";

export interface PartyDrawerProps {
  /** The stored party; null for a new one. */
  readonly party: PartyWithId | null;
  /** Every party of the company: their codes are taken. */
  readonly all: readonly PartyWithId[];
  readonly canEdit: boolean;
  /** The party's company-wide balance, for members who see the company's accounts. */
  readonly balance?: PartyStanding | undefined;
  readonly onClose: () => void;
}

export function PartyDrawer({ party, all, canEdit, balance, onClose }: PartyDrawerProps) {
  const { t } = useTranslation();
  const { partyService } = useServices();
  const { company, member } = useReadyWorkspace();
  const projectsState = useAccessibleProjects();
  const projects = projectsState.status === "ready" ? projectsState.data : [];
  const codes = all.map((one) => one.code);
  const { form, set } = useFormState(() => (party ? partyFormOf(party) : blankPartyForm(codes)));
  const [chosen, setChosen] = useState<string[]>(() => [...(party?.projectIds ?? [])]);
  const shares = usePartyProjectShares(
    party?.id,
    projects.map((project) => project.id),
  );
  const save = useFormSubmit();
  const action = useAction();
  const editable = canEdit && party?.system !== true;
  const disabled = !editable;
  const person = form.type !== undefined && PERSON_PARTY_TYPES.includes(form.type);

  // A stored party of the same type and name: asked about before saving, so twins are never made unnoticed.
  const [twin, setTwin] = useState<PartyWithId | null>(null);

  const store = async () => {
    const id = await save.submit(
      () =>
        partyService.save(company.id, member.uid, form, codes, party ?? undefined, {
          selected: chosen,
          visible: projects.map((project) => project.id),
        }),
      t("desk.common.saved"),
    );
    if (id !== undefined) onClose();
  };
  const onSave = async () => {
    const found = findPartyTwin(all, { name: form.name, type: form.type, id: party?.id });
    if (found) setTwin(found);
    else await store();
  };
  const twinDetails = (one: PartyWithId) =>
    [
      t("party.twinCode", { code: one.code }),
      ...(one.phone === undefined ? [] : [t("party.twinPhone", { phone: one.phone })]),
    ].join(", ");
  const onToggleActive = async () => {
    if (!party) return;
    await action.run(() => partyService.setActive(company.id, member.uid, party, !party.active));
    onClose();
  };

  const footer = (
    <>
      {party && editable && (
        <Button busy={action.busy} disabled={save.busy} onClick={() => void onToggleActive()}>
          {t(party.active ? "party.deactivate" : "party.activate")}
        </Button>
      )}
      <span style={{ flex: 1 }} />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      {editable && (
        <Button variant="primary" busy={save.busy} onClick={() => void onSave()}>
          {t("common.save")}
        </Button>
      )}
    </>
  );

  return (
    <Drawer title={t(party ? "party.editTitle" : "party.newTitle")} onClose={onClose} footer={footer} wide>
      <div className="kx-form">
        {balance && (
          <div className="kx-party-drawer-balance" data-testid="party-balance">
            <span className="muted">{t("ledger.balance")}</span> <PartyBalanceFigure balance={balance} />
          </div>
        )}
        <TextField
          label={t("party.name")}
          name="name"
          wide
          autoFocus
          disabled={disabled}
          value={form.name}
          onChange={set("name")}
          error={save.err("name")}
        />
        <SelectField
          label={t("party.type")}
          name="type"
          disabled={disabled}
          value={form.type ?? ""}
          options={PARTY_TYPES.map((type) => ({ value: type, label: t(`party.types.${type}`) }))}
          onChange={(value) => set("type")(value === "" ? undefined : (value as PartyType))}
          error={save.err("type")}
        />
        <TextField
          label={t("party.code")}
          name="code"
          disabled={disabled}
          value={form.code}
          onChange={set("code")}
          error={save.err("code")}
        />
        <PhoneField
          label={t("party.phone")}
          name="phone"
          disabled={disabled}
          value={form.phone}
          onChange={set("phone")}
          error={save.err("phone")}
        />
        <TextField
          label={t("party.email")}
          name="email"
          type="email"
          disabled={disabled}
          value={form.email}
          onChange={set("email")}
          error={save.err("email")}
        />
        {person && (
          <>
            <TextField
              label={t("party.fatherName")}
              name="fatherName"
              disabled={disabled}
              value={form.fatherName}
              onChange={set("fatherName")}
            />
            <DateField
              label={t("party.joiningDate")}
              name="joiningDate"
              disabled={disabled}
              value={form.joiningDate}
              onChange={set("joiningDate")}
              error={save.err("joiningDate")}
            />
            <TextField
              label={t("party.aadhaar")}
              name="aadhaar"
              hint={t("party.aadhaarHint")}
              disabled={disabled}
              value={form.aadhaar}
              onChange={set("aadhaar")}
              error={save.err("aadhaar")}
            />
          </>
        )}
        <TextField
          label={t("party.pan")}
          name="pan"
          disabled={disabled}
          value={form.pan}
          onChange={set("pan")}
          error={save.err("pan")}
        />
        <TextField
          label={t("party.gstin")}
          name="gstin"
          disabled={disabled}
          value={form.gstin}
          onChange={set("gstin")}
          error={save.err("gstin")}
        />
        <TextField
          label={t("party.upi")}
          name="upiId"
          disabled={disabled}
          value={form.upiId}
          onChange={set("upiId")}
        />
        <TextAreaField
          label={t("party.address")}
          name="address"
          rows={2}
          wide
          disabled={disabled}
          value={form.address}
          onChange={set("address")}
        />
        <PartyProjectsSection
          projects={projects}
          values={chosen}
          shares={shares}
          onChange={setChosen}
          disabled={disabled}
        />
      </div>
      {twin && (
        <ConfirmDialog
          title={t("party.twinTitle")}
          message={t("party.twinMessage", {
            type: t(`party.types.${twin.type}`),
            name: twin.name,
            details: twinDetails(twin),
          })}
          confirmLabel={t("party.twinSave")}
          onConfirm={store}
          onClose={() => setTwin(null)}
        />
      )}
    </Drawer>
  );
}
