import type { RecordKind } from "../writers/types";
import { SCOPE_READS } from "../writers/readRules";
import { COMPANY_CONTACT_DOC, CompanyContactSchema } from "./platformSettings";

export const OPERATOR_RECORD_KINDS = [
  {
    kind: "supportContact",
    path: `${COMPANY_CONTACT_DOC.collection}/${COMPANY_CONTACT_DOC.document}`,
    schema: CompanyContactSchema,
    scope: "public",
    writer: "operator",
    read: SCOPE_READS,
    note: "The maker's support contact and legal details.",
  },
] as const satisfies readonly RecordKind[];
