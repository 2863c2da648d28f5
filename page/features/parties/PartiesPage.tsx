// The company's party register: every party with its type, contact, GSTIN and, for members who
// see the company's accounts, its company-wide money.
import { useMemo, useState } from "react";
import { Users } from "lucide-react";
import { useTranslation } from "react-i18next";
import { partyBalance, PARTY_TYPES, type PartyWithId } from "../../../model/index";
import { Loaded } from "../../core/feedback/index";
import { Button, EmptyState, Page, PageHeader, SelectField } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { partyColumns } from "./partyColumns";
import { PartyDrawer } from "./PartyDrawer";
import { useCompanyPartyBalances, useParties } from "./useParties";
import "./parties.css";
import { partyNameText } from "./partyName";

type Open = { readonly party: PartyWithId | null } | null;

export function PartiesPage() {
  const { t } = useTranslation();
  const { can, canWrite } = useAccess();
  const parties = useParties();
  const balances = useCompanyPartyBalances();
  const [type, setType] = useState("");
  const [open, setOpen] = useState<Open>(null);
  const canManage = canWrite("party.manage");
  const seesMoney = can("accounts.company");
  const all = parties.status === "ready" ? parties.data : [];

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
      <Loaded state={parties}>
        {(list) => (
          <DataTable<PartyWithId>
            columns={columns}
            rows={type === "" ? list : list.filter((p) => p.type === type)}
            rowKey={(p) => p.id}
            searchText={(p) => `${partyNameText(p, t)} ${p.code} ${p.phone ?? ""} ${p.gstin ?? ""}`}
            searchPhone={(p) => p.phone}
            onRowClick={(p) => setOpen({ party: p })}
            exportName={t("party.library")}
            empty={<EmptyState title={t("party.empty")} />}
            tools={
              <SelectField
                aria-label={t("party.type")}
                value={type}
                placeholder={t("party.allTypes")}
                options={PARTY_TYPES.map((one) => ({ value: one, label: t(`party.types.${one}`) }))}
                onChange={setType}
              />
            }
          />
        )}
      </Loaded>
      {open && (
        <PartyDrawer
          party={open.party}
          all={all}
          canEdit={canManage}
          balance={seesMoney && open.party ? partyBalance(balances.get(open.party.id)) : undefined}
          onClose={() => setOpen(null)}
        />
      )}
    </Page>
  );
}
