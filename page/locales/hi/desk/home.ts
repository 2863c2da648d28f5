// Hindi desktop object `homeHi`, under `desk.home`.
import type { Catalogue } from "../../types";

/**
 * Greets the desktop user in Hindi by time of day; `greetAfternoon` matches `welcome` in wording
 * but keeps its own key.
 */
export const homeHi = {
  welcome: "नमस्ते, {{name}}",
  myOpenTasks: "मेरे बाकी काम",
  allCaughtUpHint: "जिन माप, दैनिक रिपोर्ट, खर्च और माँगों पर आपकी मंज़ूरी चाहिए, वे यहाँ दिखेंगी।",
  greetMorning: "सुप्रभात, {{name}}",
  greetAfternoon: "नमस्ते, {{name}}",
  greetEvening: "शुभ संध्या, {{name}}",
} satisfies Catalogue;
