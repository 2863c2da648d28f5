// What an enquiry says of its sender and their message, with Call and WhatsApp to answer them.
import { MessageCircle, Phone } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatIndianMobile } from "../../../../model/index";
import { Button, Details, formatDayTime } from "../../../core/kit/index";
import type { LeadItem } from "../websiteRepository";

/**
 * The component builds the links and leaves opening them to its owner; LeadDrawer passes them to
 * the system through its shared action.
 */
export interface LeadContactProps {
  readonly lead: LeadItem;
  /** Opens a telephone or WhatsApp link outside the application. */
  readonly onOpen: (url: string) => void;
}

/**
 * A missing email or service puts null in place of its row, and an empty message leaves out the
 * paragraph. The call link keeps the phone as stored, while the WhatsApp link needs the digits
 * without the leading plus: "+91" and ten digits becomes "91" and the same ten. Other characters
 * in the number are not removed.
 */
export function LeadContact({ lead, onOpen }: LeadContactProps) {
  const { t, i18n } = useTranslation();
  return (
    <>
      <Details
        rows={[
          [t("desk.common.date"), formatDayTime(lead.createdAt, i18n.language)],
          [t("website.phone"), formatIndianMobile(lead.phone)],
          lead.email ? [t("website.email"), lead.email] : null,
          lead.service ? [t("website.category"), t(`categories.${lead.service}`)] : null,
        ]}
      />
      {lead.message !== "" && <p className="kx-site-message">{lead.message}</p>}
      <div className="kx-site-row">
        <Button icon={<Phone size={16} />} onClick={() => onOpen(`tel:${lead.phone}`)}>
          {t("website.call")}
        </Button>
        <Button
          icon={<MessageCircle size={16} />}
          onClick={() => onOpen(`https://wa.me/${lead.phone.replace(/^\+/, "")}`)}
        >
          {t("website.whatsappLead")}
        </Button>
      </div>
    </>
  );
}
