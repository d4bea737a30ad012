// The build's own assets beside the bundled code: Blockly's media (so the block editor
// never reaches the internet) and the brand pictures, rendered from their SVG sources.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Plugin } from "vite";

const root = join(import.meta.dirname, "..");
const blocklyMedia = join(root, "node_modules", "blockly", "media");
const brandSources = join(root, "ui", "shell", "brand");

/** Each brand picture: its SVG source and the pixel size of the PNG the screens show. */
export const brandPictures = [
  { file: "brand/velmora-logo-tight.png", source: "velmora-logo.svg", width: 256, height: 256 },
  {
    file: "brand/velmora-profile-tight.png",
    source: "velmora-profile.svg",
    width: 720,
    height: 480,
  },
] as const;

export async function renderBrandPicture(picture: (typeof brandPictures)[number]): Promise<Buffer> {
  const image = await loadImage(readFileSync(join(brandSources, picture.source)));
  const canvas = createCanvas(picture.width, picture.height);
  canvas.getContext("2d").drawImage(image, 0, 0, picture.width, picture.height);
  return canvas.toBuffer("image/png");
}

function mediaFiles(): string[] {
  return readdirSync(blocklyMedia).filter((name) => !name.startsWith("."));
}

export function pageAssets(): Plugin {
  return {
    name: "velmora-page-assets",
    async generateBundle() {
      for (const name of mediaFiles()) {
        this.emitFile({
          type: "asset",
          fileName: `media/${name}`,
          source: readFileSync(join(blocklyMedia, name)),
        });
      }
      for (const picture of brandPictures) {
        this.emitFile({
          type: "asset",
          fileName: picture.file,
          source: await renderBrandPicture(picture),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? "").split("?")[0] ?? "";
        const picture = brandPictures.find((entry) => path === `/${entry.file}`);
        if (picture) {
          void renderBrandPicture(picture).then((png) => {
            response.setHeader("Content-Type", "image/png");
            response.end(png);
          }, next);
          return;
        }
        const media = /^\/media\/([\w.-]+)$/.exec(path)?.[1];
        if (media && mediaFiles().includes(media)) {
          response.end(readFileSync(join(blocklyMedia, media)));
          return;
        }
        next();
      });
    },
  };
}
