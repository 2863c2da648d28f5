// Marathi desktop object `homeMr`, under `desk.home`.
import type { Catalogue } from "../../types";

/**
 * Holds the Marathi texts of the desktop home screen: greetings by time of day, the count of
 * approvals waiting, and what to show when none are. The afternoon greeting reads the same as
 * welcome, but they are separate keys.
 */
export const homeMr = {
  welcome: "नमस्कार, {{name}}",
  columns: {
    completion: "BOQ पूर्ण",
  },
  approvalsWaiting_one: "{{count}} काम तुमच्या मंजुरीची वाट पाहत आहे",
  approvalsWaiting_other: "{{count}} कामे तुमच्या मंजुरीची वाट पाहत आहेत",
  allCaughtUp: "सर्व पूर्ण झाले",
  allCaughtUpHint: "ज्या मोजमाप, दैनिक अहवाल, खर्च आणि मागण्यांना तुमची मंजुरी हवी आहे, त्या इथे दिसतील.",
  review: "पाहा",
  greetMorning: "सुप्रभात, {{name}}",
  greetAfternoon: "नमस्कार, {{name}}",
  greetEvening: "शुभ संध्याकाळ, {{name}}",
} satisfies Catalogue;
