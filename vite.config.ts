// The page: built from page/ into dist/page/, which the host serves under its private origin.
import { defineConfig } from "vite";

export default defineConfig({
  root: "page",
  base: "./",
  publicDir: false,
  build: {
    outDir: "../dist/page",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
});
