// The company's party register: every party with its type, contact, GSTIN and, for members who
// see the company's accounts, its company-wide money.
import { useEffect, useMemo, useState } from "react";
import { Users } from "lucide-react";
import { useTranslation } from "react-i18next";
import { partyBalance, PARTY_TYPES, type PartyWithId } from "../../../model/index";
import { LOADING, Loaded } from "../../core/feedback/index";
import { Button, EmptyState, Page, PageHeader, SelectField } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { partyColumns } from "./partyColumns";
import { PartyDrawer } from "./PartyDrawer";
import { useFirstParties, useParties } from "./useParties";
import { useRegisterBalances } from "./useRegisterBalances";
import { useDrawnOnce } from "./useDrawnOnce";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import "./parties.css";
import { partyNameText } from "./partyName";

type Open = { readonly party: PartyWithId | null } | null;

export function PartiesPage() {
  const { t } = useTranslation();
  const { can, canWrite } = useAccess();
  const { company } = useReadyWorkspace();
  const { state: parties, part } = useFirstParties();
  // A register shown in part watches the balances of the parties it shows alone.
  const shown = parties.status !== "ready" ? null : part ? parties.data.map((party) => party.id) : undefined;
  const { balances, complete } = useRegisterBalances(shown);
  // The rows are drawn once, with their balances and the count of a register shown in part.
  const counted = part === undefined || part.total !== null;
  const drawn = useDrawnOnce(company.id, parties.status === "ready", complete && counted);
  const register = drawn || parties.status !== "ready" ? parties : LOADING;
  const [type, setType] = useState("");
  const [open, setOpen] = useState<Open>(null);
  const canManage = canWrite("party.manage");
  const seesMoney = can("accounts.company");
  // A type filter or an open drawer (which checks names and codes against every party) needs them all.
  const needsAll = type !== "" || open !== null;
  useEffect(() => {
    if (needsAll) part?.onWhole();
  }, [needsAll, part]);

  // The same tools while the filter stays, so that figures arriving draw no toolbar again.
  const tools = useMemo(
    () => (
      <SelectField
        aria-label={t("party.type")}
        value={type}
        placeholder={t("party.allTypes")}
        options={PARTY_TYPES.map((one) => ({ value: one, label: t(`party.types.${one}`) }))}
        onChange={setType}
      />
    ),
    [t, type],
  );
  const columns = useMemo(() => partyColumns(t, seesMoney ? balances : null), [t, seesMoney, balances]);

  return (
    <Page>
      <PageHeader
        icon={<Users size={24} />}
        title={t("party.library")}
        subtitle={t("party.libraryInfo")}
        actions={
          canManage && (
            <Button variant="primary" onClick={() => setOpen({ party: null })}>
              {t("party.newParty")}
            </Button>
          )
        }
      />
      <Loaded state={register}>
        {(list) => (
          <DataTable<PartyWithId>
            columns={columns}
            rows={type === "" ? list : list.filter((p) => p.type === type)}
            rowKey={(p) => p.id}
            part={part}
            searchText={(p) => `${partyNameText(p, t)} ${p.code} ${p.phone ?? ""} ${p.gstin ?? ""}`}
            searchPhone={(p) => p.phone}
            onRowClick={(p) => setOpen({ party: p })}
            exportName={t("party.library")}
            empty={<EmptyState title={t("party.empty")} />}
            tools={tools}
          />
        )}
      </Loaded>
      {open && (
        <DrawerOverAll
          open={open}
          shown={parties.status === "ready" ? parties.data : []}
          canEdit={canManage}
          balance={seesMoney && open.party ? partyBalance(balances.get(open.party.id)) : undefined}
          onClose={() => setOpen(null)}
        />
      )}
    </Page>
  );
}

/**
 * The party drawer. It checks a name and a code against every party, so it reads them all; until
 * they come (the backend may be away) it opens at once and checks against the parties shown, so
 * typing and a save that waits for the backend are never held back.
 */
function DrawerOverAll(props: {
  readonly open: NonNullable<Open>;
  readonly shown: readonly PartyWithId[];
  readonly canEdit: boolean;
  readonly balance: ReturnType<typeof partyBalance> | undefined;
  readonly onClose: () => void;
}) {
  const parties = useParties();
  return (
    <PartyDrawer
      party={props.open.party}
      all={parties.status === "ready" ? parties.data : props.shown}
      canEdit={props.canEdit}
      balance={props.balance}
      onClose={props.onClose}
    />
  );
}
