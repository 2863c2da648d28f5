// The page: built from page/ into dist/page/, which the host serves under its private origin.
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
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
});
