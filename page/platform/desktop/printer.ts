import type { DesktopBridge } from "../../../bridge/desktop";
import { printInNewTab } from "./browserPages";

export interface Printer {
  print(html: string, options?: { landscape?: boolean }): Promise<boolean>;
}

export function createPrinter(desktop: DesktopBridge | undefined): Printer {
  if (!desktop) {
    return {
      async print(html) {
        printInNewTab(html);
        return true;
      },
    };
  }
  return { print: (html, options = {}) => desktop.printHtml({ html, landscape: options.landscape }) };
}
