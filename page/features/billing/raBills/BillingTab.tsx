// The project's billing tab: the billing settings, and the RA bills section with its list, the
// preparation dialog and the drawer of one bill.
import { useMemo, useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  billReceipt,
  formatInr,
  type FormattedCell,
  type RaBillWorkbookContext,
} from "../../../../model/index";
import { ErrorAlert } from "../../../core/feedback/index";
import { Badge, Button, EmptyState, formatIsoDay, Loading, Money } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import { useAccess } from "../../../core/workspace/access";
import { useCurrentProject } from "../../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import { SubTabs } from "../../../core/kit/overlays/index";
import { BillingSettingsDialog } from "./BillingSettingsDialog";
import { SubcontractsSection } from "../../subcontracts/index";
import { useClientGstin, useRaBills } from "../useBilling";
import { PrepareBillDialog } from "./PrepareBillDialog";
import { RaBillDrawer } from "./RaBillDrawer";
import type { RaBillRecord } from "./raBillRepository";
import { billContext, defaultTemplateId } from "./raBillTemplates";
import { RA_BILL_TONE } from "./raBillTones";
import { receiptDifference } from "./receiptText";
import "../billing.css";

const money = (paise: number): FormattedCell => ({ v: paise / 100, fmt: "money" });
const rupees = (paise: number) => formatInr(paise, { showPaise: false });

export function BillingTab() {
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const access = useAccess();
  const [settings, setSettings] = useState(false);
  const sections = [
    ...(access.can("rabill.view") ? [{ id: "bills", label: t("billingTabs.bills") }] : []),
    ...(access.can("vendor.manage") || access.can("finance.view")
      ? [{ id: "subcon", label: t("subcon.tab") }]
      : []),
  ];
  const [section, setSection] = useState(sections[0]?.id ?? "bills");
  return (
    <div className="kx-col">
      <div className="kx-row">
        {sections.length > 1 && <SubTabs tabs={sections} value={section} onChange={setSection} />}
        <span className="kx-spacer" />
        {access.canWrite("project.edit") && (
          <Button onClick={() => setSettings(true)}>{t("billingSettings.open")}</Button>
        )}
      </div>
      {section === "bills" ? <RaBillsSection /> : <SubcontractsSection />}
      {settings && <BillingSettingsDialog project={project} onClose={() => setSettings(false)} />}
    </div>
  );
}

export function RaBillsSection() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { company } = useReadyWorkspace();
  const access = useAccess();
  const bills = useRaBills(projectRef.projectId);
  const clientGstin = useClientGstin(project.clientPartyId);
  const [preparing, setPreparing] = useState(false);
  const [openId, setOpenId] = useState<string | null>(null);
  const listed = bills.status === "ready" ? bills.data : [];
  const open = listed.find((bill) => bill.id === openId) ?? null;
  const canPrepare = access.canWrite("rabill.prepare") && !listed.some((bill) => bill.status === "DRAFT");
  const ctx: RaBillWorkbookContext = {
    contractorName: company.legalName ?? company.name,
    projectName: project.name,
    projectCode: project.code,
    clientName: project.clientName,
    workOrderNumber: project.workOrderNumber,
  };

  const columns = useMemo<Column<RaBillRecord>[]>(
    () => [
      {
        key: "no",
        header: t("desk.billing.billNo"),
        render: (bill) => <strong>{bill.billNumber}</strong>,
        sortValue: (bill) => bill.sequence,
        exportValue: (bill) => bill.billNumber,
      },
      {
        key: "date",
        header: t("desk.billing.billDate"),
        render: (bill) => formatIsoDay(bill.billDate),
        exportValue: (bill) => formatIsoDay(bill.billDate),
        sortValue: (bill) => bill.billDate,
      },
      {
        key: "period",
        header: t("desk.billing.period"),
        render: (bill) => `${formatIsoDay(bill.periodFrom)} – ${formatIsoDay(bill.periodTo)}`,
        exportValue: (bill) => `${formatIsoDay(bill.periodFrom)} – ${formatIsoDay(bill.periodTo)}`,
      },
      {
        key: "work",
        header: t("raBill.workValue"),
        align: "num",
        render: (bill) => <Money paise={bill.workValue} />,
        sortValue: (bill) => bill.workValue,
        exportValue: (bill) => money(bill.workValue),
      },
      {
        key: "gst",
        header: t("desk.billing.gst"),
        align: "num",
        render: (bill) => <Money paise={bill.gst} />,
        sortValue: (bill) => bill.gst,
        exportValue: (bill) => money(bill.gst),
      },
      {
        key: "ded",
        header: t("raBill.totalDeductions"),
        align: "num",
        render: (bill) => <Money paise={bill.totalDeductions} />,
        sortValue: (bill) => bill.totalDeductions,
        exportValue: (bill) => money(bill.totalDeductions),
      },
      {
        key: "net",
        header: t("raBill.netPayable"),
        align: "num",
        render: (bill) => (
          <strong>
            <Money paise={bill.netPayable} />
          </strong>
        ),
        sortValue: (bill) => bill.netPayable,
        exportValue: (bill) => money(bill.netPayable),
      },
      {
        key: "received",
        header: t("raBill.receivedAmount"),
        align: "num",
        render: (bill) => {
          const receipt = billReceipt(bill);
          if (!receipt) return "—";
          return (
            <span className="kx-bill-receipt" data-testid="bill-receipt">
              <Money paise={receipt.receivedPaise} tone="in" />
              <small className={receipt.shortPaise > 0 ? "short" : "muted"}>
                {receiptDifference(t, receipt, rupees)}
              </small>
            </span>
          );
        },
        sortValue: (bill) => bill.receivedAmountPaise ?? 0,
        exportValue: (bill) =>
          bill.receivedAmountPaise === undefined ? "" : money(bill.receivedAmountPaise),
      },
      {
        key: "status",
        header: t("desk.common.status"),
        render: (bill) => (
          <Badge tone={RA_BILL_TONE[bill.status]}>{t(`raBill.statuses.${bill.status}`)}</Badge>
        ),
        sortValue: (bill) => bill.status,
        exportValue: (bill) => t(`raBill.statuses.${bill.status}`),
      },
    ],
    [t],
  );

  return (
    <div className="kx-col" data-testid="billing-tab">
      {bills.status === "loading" && <Loading />}
      {bills.status === "error" && <ErrorAlert error={bills.error} />}
      {bills.status === "ready" && (
        <DataTable<RaBillRecord>
          columns={columns}
          rows={bills.data}
          rowKey={(bill) => bill.id}
          onRowClick={(bill) => setOpenId(bill.id)}
          exportName={`${project.code}-RA-bills`}
          empty={<EmptyState title={t("raBill.empty")} hint={t("raBill.emptyHint")} />}
          tools={
            canPrepare && (
              <Button variant="primary" icon={<Plus size={16} />} onClick={() => setPreparing(true)}>
                {t("raBill.prepare")}
              </Button>
            )
          }
        />
      )}
      {preparing && (
        <PrepareBillDialog
          project={project}
          projectRef={projectRef}
          bills={listed}
          onClose={() => setPreparing(false)}
          onPrepared={(raBillId) => {
            setPreparing(false);
            setOpenId(raBillId);
          }}
        />
      )}
      {open && (
        <RaBillDrawer
          bill={open}
          projectRef={projectRef}
          ctx={ctx}
          printCtx={billContext(company, { ...project, clientGstin })}
          defaultTemplate={defaultTemplateId(project.clientType)}
          access={access}
          onClose={() => setOpenId(null)}
        />
      )}
    </div>
  );
}
