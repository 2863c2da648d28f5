// The company's party register: every party with its type, contact, GSTIN and, for members who
// see the company's accounts, its company-wide money.
import { useMemo, useState } from "react";
import { Users } from "lucide-react";
import { useTranslation } from "react-i18next";
import { paiseToRupees, partyBalance, PARTY_TYPES, type PartyWithId } from "../../../model/index";
import { Loaded } from "../../core/feedback/index";
import { Badge, Button, EmptyState, Money, Page, PageHeader, SelectField } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { PartyBalanceFigure } from "./PartyBalanceFigure";
import { PartyDrawer } from "./PartyDrawer";
import { useCompanyPartyBalances, useParties } from "./useParties";
import "./parties.css";

type Open = { readonly party: PartyWithId | null } | null;

const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });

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

  const columns = useMemo(() => {
    const list: Column<PartyWithId>[] = [
      { key: "code", header: t("party.code"), render: (p) => p.code, sortValue: (p) => p.code },
      {
        key: "name",
        header: t("party.name"),
        render: (p) => (
          <span>
            <strong>{p.name}</strong> {!p.active && <Badge>{t("party.inactive")}</Badge>}
          </span>
        ),
        sortValue: (p) => p.name,
        exportValue: (p) => p.name,
      },
      {
        key: "type",
        header: t("party.type"),
        render: (p) => t(`party.types.${p.type}`),
        sortValue: (p) => p.type,
        exportValue: (p) => t(`party.types.${p.type}`),
      },
      {
        key: "phone",
        header: t("party.phone"),
        render: (p) => p.phone ?? "",
        sortValue: (p) => p.phone ?? "",
      },
      {
        key: "gstin",
        header: t("party.gstin"),
        render: (p) => p.gstin ?? "",
        sortValue: (p) => p.gstin ?? "",
      },
    ];
    if (!seesMoney) return list;
    const figure = (p: PartyWithId, field: "inPaise" | "outPaise") => balances.get(p.id)?.[field] ?? 0;
    return [
      ...list,
      {
        key: "in",
        header: t("ledger.totalIn"),
        align: "num" as const,
        render: (p: PartyWithId) => <Money paise={figure(p, "inPaise")} tone="in" />,
        sortValue: (p: PartyWithId) => figure(p, "inPaise"),
        exportValue: (p: PartyWithId) => moneyCell(figure(p, "inPaise")),
      },
      {
        key: "out",
        header: t("ledger.totalOut"),
        align: "num" as const,
        render: (p: PartyWithId) => <Money paise={figure(p, "outPaise")} tone="out" />,
        sortValue: (p: PartyWithId) => figure(p, "outPaise"),
        exportValue: (p: PartyWithId) => moneyCell(figure(p, "outPaise")),
      },
      {
        key: "net",
        header: t("ledger.balance"),
        align: "num" as const,
        render: (p: PartyWithId) => <PartyBalanceFigure balance={partyBalance(balances.get(p.id))} />,
        sortValue: (p: PartyWithId) => partyBalance(balances.get(p.id)).netPaise,
        exportValue: (p: PartyWithId) => moneyCell(partyBalance(balances.get(p.id)).netPaise),
      },
    ];
  }, [t, seesMoney, balances]);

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
            searchText={(p) => `${p.name} ${p.code} ${p.phone ?? ""} ${p.gstin ?? ""}`}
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
