// The page: built from page/ into dist/page/, which the host serves under its private origin.
import { defineConfig, type Plugin } from "vite";

// The door of a feature's part that only re-exports (`export … from`) has no effects of its own.
// Saying so lets the bundler place each re-exported module by who uses it, so a section reached
// through such a door stays in its screen's lazily fetched unit even when the first unit imports a
// service from that door.
const PART_DOOR = /[\\/]page[\\/]features[\\/][^\\/]+[\\/][^\\/]+[\\/]index\.ts$/;
const REEXPORT_ONLY =
  /^(?:\s|\/\/[^\n]*\n|\/\*[\s\S]*?\*\/|export\s+(?:type\s+)?\{[^}]*\}\s*from\s*"[^"]+";)*$/;
const reexportDoors: Plugin = {
  name: "reexport-doors",
  transform(code, id) {
    if (!PART_DOOR.test(id) || !REEXPORT_ONLY.test(code)) return null;
    return { code, moduleSideEffects: false };
  },
};

export default defineConfig({
  root: "page",
  base: "./",
  publicDir: false,
  plugins: [reexportDoors],
  build: {
    outDir: "../dist/page",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
});
