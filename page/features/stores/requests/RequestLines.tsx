// The material request's lines picked from the catalogue, with what has arrived of each on a
// stored request.
import { X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatQuantity, type RequestReceipt } from "../../../../model/index";
import { MaterialLines } from "../MaterialLines";
import { lineNeedsQuantity, requestLine, type RequestFormLine } from "./requestForm";

export interface RequestLinesProps {
  readonly lines: readonly RequestFormLine[];
  /** Whether the request is stored, so its received column shows. */
  readonly stored: boolean;
  readonly receipt: RequestReceipt | null;
  readonly editable: boolean;
  readonly invalid: boolean;
  readonly onLines: (next: (lines: readonly RequestFormLine[]) => RequestFormLine[]) => void;
}

export function RequestLines({ lines, stored, receipt, editable, invalid, onLines }: RequestLinesProps) {
  const { t } = useTranslation();
  return (
    <>
      <h3>{t("materialRequest.items")}</h3>
      <MaterialLines
        lines={lines}
        columns={[
          {
            field: "quantity",
            label: t("desk.mb.quantity"),
            decimal: true,
            invalid: (line) => invalid && lineNeedsQuantity(line),
          },
          { field: "note", label: t("materialRequest.note") },
        ]}
        shown={
          stored
            ? {
                header: t("desk.materials.received"),
                cell: (line) =>
                  receivedText(
                    receipt?.lines.find((entry) => entry.materialId === line.materialId)?.received,
                  ),
              }
            : undefined
        }
        editable={editable}
        removeLabel={t("materialRequest.remove")}
        removeIcon={<X size={14} />}
        error={invalid ? t("materialRequest.noItems") : undefined}
        onLines={onLines}
        lineOf={requestLine}
      />
    </>
  );
}

/** The received quantity of a line with 3 decimals, or "0" when nothing has arrived. */
function receivedText(received: number | undefined): string {
  return received === undefined || received === 0 ? "0" : formatQuantity(received, 3);
}
