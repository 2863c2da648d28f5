// Marathi core object `mrChat`: roots chat.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi chat texts, including the refusals for those who may not post and the notices
 * about group changes. The keys under system are upper-case event codes, so they are matched by
 * spelling and must not be translated. typing and typingMany are separate keys rather than a
 * plural pair, so the caller chooses between them. The 15 MB limit is fixed text.
 */
export const mrChat = {
  chat: {
    deleted: "संदेश हटवला",
    noMessages: "अजून संदेश नाहीत. नमस्कार म्हणा!",
    unavailable: "चॅट अजून उपलब्ध नाही.",
    replyingTo: "{{name}} यांना उत्तर",
    notFound: "हा चॅट उपलब्ध नाही.",
    tooLarge: "फाइल 15 MB पेक्षा लहान असावी.",
    notAllowed: "तुम्ही या चॅटमध्ये संदेश पाठवू शकत नाही.",
    adminsOnly: "घोषणा फक्त ॲडमिन पाठवतात.",
    readOnly: "तुम्ही हा चॅट वाचू शकता, पण संदेश पाठवू शकत नाही.",
    delete: "सर्वांसाठी हटवा",
    typing: "{{name}} लिहित आहेत…",
    typingMany: "{{count}} जण लिहित आहेत…",
    members: "{{count}} सदस्य",
    groupNameRequired: "ग्रुपचे नाव लिहा.",
    pickMembers: "किमान एक व्यक्ती जोडा.",
    leaveConfirm: "हा ग्रुप सोडायचा? त्याचे संदेश येणे बंद होईल.",
    announceInfo: "कंपनीतील सर्वजण इथे आहेत. फक्त ॲडमिन संदेश पाठवतात.",
    system: {
      GROUP_CREATED: '{{by}} यांनी "{{title}}" ग्रुप तयार केला',
      MEMBERS_ADDED: "{{by}} यांनी {{names}} यांना जोडले",
      MEMBER_REMOVED: "{{by}} यांनी {{names}} यांना काढले",
      MEMBER_LEFT: "{{names}} यांनी ग्रुप सोडला",
      RENAMED: '{{by}} यांनी ग्रुपचे नाव "{{title}}" केले',
    },
  },
} satisfies Catalogue;
