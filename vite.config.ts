import { defineConfig } from "vite";
import { blocklyEditorMessages } from "./scripts/blockly-messages";
import { pageAssets } from "./scripts/page-assets";

// The page is built from ui/ into dist/; the host serves dist/ and nothing else.
export default defineConfig({
  root: "ui",
  base: "./",
  publicDir: false,
  plugins: [pageAssets(), blocklyEditorMessages()],
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    // Fonts and pictures stay files of their own rather than inline data.
    assetsInlineLimit: 0,
  },
});
