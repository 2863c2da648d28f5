// Hindi core object `hiChat`: roots chat.
import type { Catalogue } from "../types";

/**
 * Holds the Hindi chat texts, from refusals and typing notices to the lines a group writes about
 * itself. The `system` map is keyed by event code, and its slots differ by event: `MEMBERS_ADDED`
 * needs `by` and `names`, `RENAMED` needs `by` and `title`, and `MEMBER_LEFT` has just `names`
 * because nobody else acted. The 15 MB in `tooLarge` is fixed text and must follow the real limit.
 */
export const hiChat = {
  chat: {
    deleted: "संदेश हटा दिया गया",
    noMessages: "अभी कोई संदेश नहीं। नमस्ते कहें!",
    unavailable: "चैट अभी उपलब्ध नहीं है।",
    replyingTo: "{{name}} को जवाब",
    notFound: "यह चैट उपलब्ध नहीं है।",
    tooLarge: "फ़ाइल 15 MB से छोटी होनी चाहिए।",
    notAllowed: "आप इस चैट में संदेश नहीं भेज सकते।",
    adminsOnly: "घोषणाएँ केवल एडमिन भेजते हैं।",
    readOnly: "आप यह चैट पढ़ सकते हैं, पर संदेश नहीं भेज सकते।",
    delete: "सबके लिए हटाएँ",
    typing: "{{name}} लिख रहे हैं…",
    typingMany: "{{count}} लोग लिख रहे हैं…",
    members: "{{count}} सदस्य",
    groupNameRequired: "ग्रुप का नाम लिखें।",
    pickMembers: "कम से कम एक व्यक्ति जोड़ें।",
    leaveConfirm: "यह ग्रुप छोड़ें? इसके संदेश आने बंद हो जाएँगे।",
    announceInfo: "कंपनी के सभी लोग यहाँ हैं। केवल एडमिन संदेश भेजते हैं।",
    system: {
      GROUP_CREATED: '{{by}} ने "{{title}}" ग्रुप बनाया',
      MEMBERS_ADDED: "{{by}} ने {{names}} को जोड़ा",
      MEMBER_REMOVED: "{{by}} ने {{names}} को हटाया",
      MEMBER_LEFT: "{{names}} ने ग्रुप छोड़ा",
      RENAMED: '{{by}} ने ग्रुप का नाम "{{title}}" किया',
    },
  },
} satisfies Catalogue;
