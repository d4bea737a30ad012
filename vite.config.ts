import { defineConfig } from "vite";

// The page is built from ui/ into dist/; the host serves dist/ and nothing else.
export default defineConfig({
  root: "ui",
  base: "./",
  publicDir: false,
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
  },
});
