// Hindi core object `hiIntro`: roots intro, setup.
import type { Catalogue } from "../types";

export const hiIntro = {
  setup: {
    stepOf: "चरण {{step}} / {{total}}",
    defaultTagline: "{{city}} में {{services}} ठेकेदार",
  },
} satisfies Catalogue;
