// The pages that the browser shows once Google has sent it back to the host.
import { BRAND } from "../../model/index";

const page = (title: string, paragraph: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>${paragraph}</p></body></html>`;

export const DONE = page(
  "Signed in with Google",
  `You can close this tab and go back to ${BRAND.productName}.`,
);
export const FAILED = page(
  "Google sign-in did not finish",
  `Close this tab and try again in ${BRAND.productName}.`,
);

export function resultPage(done: boolean): string {
  return done ? DONE : FAILED;
}
