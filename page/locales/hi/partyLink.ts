// Hindi core object `hiPartyLink`: roots partyLink.
import type { Catalogue } from "../types";

export const hiPartyLink = {
  partyLink: {
    choose: "नहीं जोड़ी — चुनने के लिए टैप करें",
    grnPartyHint: "इस डिलीवरी की कीमत सप्लायर के खाते में जुड़ती है।",
    hirePartyHint: "हर दिन का किराया इस पार्टी के खाते में जुड़ता है।",
  },
} satisfies Catalogue;
