// The material request drawer's title: the request's number, its status and how much has arrived,
// or "new request".
import { useTranslation } from "react-i18next";
import { requestNumberText, type RequestReceipt } from "../../../../model/index";
import { Badge } from "../../../core/kit/index";
import type { MaterialRequestRecord } from "./requestRepository";

/** A request's receipt state in the words an order's deliveries are told in. */
const RECEIPT_TEXT = { NONE: "NOT_RECEIVED", PARTIAL: "PARTIAL", FULL: "RECEIVED" } as const;

export interface RequestTitleProps {
  readonly request: MaterialRequestRecord | null;
  readonly receipt: RequestReceipt | null;
}

export function RequestTitle({ request, receipt }: RequestTitleProps) {
  const { t } = useTranslation();
  if (!request) return t("materialRequest.newTitle");
  return (
    <>
      {requestNumberText(request.number)} <Badge>{t(`requestStatuses.${request.status}`)}</Badge>
      {receipt && (request.status === "APPROVED" || request.status === "ORDERED") && (
        <Badge tone={receipt.state === "FULL" ? "success" : "neutral"}>
          {t(`purchase.fulfilment.${RECEIPT_TEXT[receipt.state]}`)}
        </Badge>
      )}
    </>
  );
}
