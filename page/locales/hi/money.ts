// Hindi core object `hiMoney`: roots party, payment, ledger, finance, projectTabs, library, projectHeader.
import type { Catalogue } from "../types";

/**
 * Labels parties, their balances, payments and machine ledger lines. The position texts speak to
 * the user's own company: RECEIVE means money is due to it and PAY means it owes the party, so
 * swapping the two would reverse the meaning of a balance. The asterisk in fromParty and toParty
 * is part of the label text, and the hour, day and litre units are written into the ledger lines,
 * so the values come as bare numbers.
 */
export const hiMoney = {
  party: {
    types: {
      CLIENT: "क्लाइंट",
      STAFF: "स्टाफ़",
      WORKER: "मज़दूर",
      INVESTOR: "निवेशक",
      MATERIAL_SUPPLIER: "सामग्री सप्लायर",
      LABOUR_CONTRACTOR: "लेबर ठेकेदार",
      EQUIPMENT_SUPPLIER: "मशीनरी सप्लायर",
    },
    position: {
      RECEIVE: "आपको मिलना है",
      PAY: "आपको देना है",
      ADVANCE_GIVEN: "अग्रिम दिया",
      ADVANCE_RECEIVED: "अग्रिम मिला",
      SETTLED: "हिसाब बराबर",
    },
  },
  payment: {
    inTitle: "पैसे आए",
    outTitle: "पैसे दिए",
    fromParty: "किससे *",
    toParty: "किसको *",
  },
  ledger: {
    runningLine: "{{hours}} घं · {{days}} दिन",
    dieselLine: "{{litres}} ली · {{days}} दिन",
    dieselTotal: "कुल · {{litres}} ली",
  },
  library: {
    info: {
      workforceTypes: "मज़दूरों की श्रेणियाँ और उनकी मज़दूरी — लेबर ठेकेदार की हाज़िरी में।",
    },
  },
} satisfies Catalogue;
