// The party form in a side drawer: a new party or a stored one, read-only for the built-in party.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  findPartyTwin,
  PERSON_PARTY_TYPES,
  type PartyStanding,
  type PartyWithId,
} from "../../../model/index";
import { useAction, useFormSubmit } from "../../core/feedback/index";
import { Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { PartyBalanceFigure } from "./PartyBalanceFigure";
import { PartyDrawerFooter } from "./PartyDrawerFooter";
import type { PartyFields } from "./partyFields";
import { PartyIdentityFields } from "./PartyIdentityFields";
import { PartyPersonFields } from "./PartyPersonFields";
import { PartyProjectsSection } from "./PartyProjectsSection";
import { PartyTaxFields } from "./PartyTaxFields";
import { PartyTwinDialog } from "./PartyTwinDialog";
import { usePartyProjectShares } from "./useParties";
import { usePartyForm } from "./usePartyForm";

export interface PartyDrawerProps {
  /** The stored party; null for a new one. */
  readonly party: PartyWithId | null;
  /** Every party of the company: their codes are taken. */
  readonly all: readonly PartyWithId[];
  /**
   * Permission alone does not unlock the form: a party flagged as system stays read-only even when
   * this is true.
   */
  readonly canEdit: boolean;
  /** The party's company-wide balance, for members who see the company's accounts. */
  readonly balance?: PartyStanding | undefined;
  /**
   * Runs on cancel, and also after a successful save and after a change of active state, so the
   * parent must unmount the drawer here.
   */
  readonly onClose: () => void;
}

/**
 * Holds the form, the ticked projects and the twin question, while the field groups below only
 * draw what they are handed. Saving goes from onSave through the twin check to store, either
 * directly or by way of the dialog's confirmation.
 */
export function PartyDrawer({ party, all, canEdit, balance, onClose }: PartyDrawerProps) {
  const { t } = useTranslation();
  const { partyService } = useServices();
  const { company, member } = useReadyWorkspace();
  const projectsState = useAccessibleProjects();
  // Until the projects are ready the checklist is empty, and the rest of the form can already be
  // used.
  const projects = projectsState.status === "ready" ? projectsState.data : [];
  // For a stored party this list holds its own code too, as long as the party is in the list; the
  // form and the save both receive it.
  const codes = all.map((one) => one.code);
  const { form, set, dirty } = usePartyForm(party, codes);
  // Copied from the party on the first render only, so a later change of the party prop does not
  // reset the ticks. It can hold ids of projects that this member is not shown.
  const [chosen, setChosen] = useState<string[]>(() => [...(party?.projectIds ?? [])]);
  const shares = usePartyProjectShares(
    party?.id,
    projects.map((project) => project.id),
  );
  const save = useFormSubmit();
  const action = useAction();
  // Only an explicit true blocks editing; a party without the system flag counts as an ordinary
  // one.
  const editable = canEdit && party?.system !== true;
  // Follows the type in the form, not the stored one, so picking another type shows or hides the
  // person fields at once. With no type picked yet they stay hidden.
  const person = form.type !== undefined && PERSON_PARTY_TYPES.includes(form.type);

  // A stored party of the same type and name: asked about before saving, so twins are never made unnoticed.
  const [twin, setTwin] = useState<PartyWithId | null>(null);

  // The save itself, without a twin check, because the twin dialog calls it once the user has
  // agreed. It sends the ticked ids together with the ids of the projects on show, as the ticks
  // alone cannot tell an unticked project from one that was never listed.
  const store = async () => {
    const id = await save.submit(
      () =>
        partyService.save(company.id, member.uid, form, codes, party ?? undefined, {
          selected: chosen,
          visible: projects.map((project) => project.id),
        }),
      t("desk.common.saved"),
    );
    // No id means that nothing was stored, so the drawer stays open with what was typed.
    if (id !== undefined) onClose();
  };
  const onSave = async () => {
    // Looks at the name and type as typed now. A match stops here and only opens the dialog, so
    // nothing is written until the user confirms.
    const found = findPartyTwin(all, { name: form.name, type: form.type, id: party?.id });
    if (found) setTwin(found);
    else await store();
  };
  const onToggleActive = async () => {
    // A new party has no stored state to switch.
    if (!party) return;
    await action.run(() => partyService.setActive(company.id, member.uid, party, !party.active));
    onClose();
  };

  const footer = (
    <PartyDrawerFooter
      party={party}
      editable={editable}
      toggling={action.busy}
      saving={save.busy}
      onToggleActive={() => void onToggleActive()}
      onClose={onClose}
      onSave={() => void onSave()}
    />
  );
  // One bundle for every field group, so they share the same values, setters, lock and the errors
  // of the last submit.
  const fields: PartyFields = { form, set, err: save.err, disabled: !editable };

  return (
    <Drawer
      unsaved={dirty}
      title={t(party ? "party.editTitle" : "party.newTitle")}
      onClose={onClose}
      footer={footer}
      wide
    >
      <div className="kx-form">
        {balance && (
          <div className="kx-party-drawer-balance" data-testid="party-balance">
            <span className="muted">{t("ledger.balance")}</span> <PartyBalanceFigure balance={balance} />
          </div>
        )}
        <PartyIdentityFields {...fields} />
        {person && <PartyPersonFields {...fields} />}
        <PartyTaxFields {...fields} />
        <PartyProjectsSection
          projects={projects}
          values={chosen}
          shares={shares}
          onChange={setChosen}
          disabled={!editable}
        />
      </div>
      {twin && <PartyTwinDialog twin={twin} onConfirm={store} onClose={() => setTwin(null)} />}
    </Drawer>
  );
}
