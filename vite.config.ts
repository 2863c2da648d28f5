// The page: built from page/ into dist/page/, which the host serves under its private origin.
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

// A door (`index.ts`) that only re-exports (`export … from`, `export * from`) has no effects of its
// own. Saying so lets the bundler place each re-exported module by who uses it, so a section reached
// through a feature part's door stays in its screen's lazily fetched unit, and a platform module that
// only the signed-in workspace uses stays in its unit, even when the first unit imports from that door.
const DOOR = /^(?!.*[\\/]node_modules[\\/]).*[\\/]page[\\/](?:.+[\\/])?index\.ts$/;
const REEXPORT_ONLY =
  /^(?:\s|\/\/[^\n]*\n|\/\*[\s\S]*?\*\/|export\s+(?:type\s+)?(?:\{[^}]*\}|\*)\s*from\s*"[^"]+";)*$/;
const reexportDoors: Plugin = {
  name: "reexport-doors",
  transform(code, id) {
    if (!DOOR.test(id) || !REEXPORT_ONLY.test(code)) return null;
    return { code, moduleSideEffects: false };
  },
};

// The model's and the wire model's modules only declare (records, schemas built on first use, rules):
// none has an effect when it loads. Saying so lets the bundler leave each in the unit of the code
// that uses it, rather than in the first unit because the first unit imports the model's door.
const DECLARING = /^(?!.*[\\/]node_modules[\\/]).*[\\/](?:model|docdb)[\\/].*\.ts$/;
const declaringModules: Plugin = {
  name: "declaring-modules",
  transform(code, id) {
    if (!DECLARING.test(id)) return null;
    return { code, moduleSideEffects: false };
  },
};

// The first unit reaches the window as a few files rather than one: the browser parses each script
// on a thread of its own as it arrives, so the largest libraries and the English catalogue are
// parsed side by side with the page's own code. Each is an entry of its own that the document's
// entry imports (and the document preloads); without exports to keep, each holds only what is used.
// Modules shared with the later units stay placed as before.
const FIRST_UNIT_PARTS = {
  react: "react-dom/client",
  // The schema library's door only re-exports, so the part is named by the module of its schemas.
  zod: fileURLToPath(new URL("node_modules/zod/v4/classic/schemas.js", import.meta.url)),
  i18n: "i18next",
  en: "./locales/en/index.ts",
};

export default defineConfig({
  root: "page",
  base: "./",
  publicDir: false,
  plugins: [reexportDoors, declaringModules],
  build: {
    outDir: "../dist/page",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    rolldownOptions: {
      input: { index: "index.html", ...FIRST_UNIT_PARTS },
    },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
});
