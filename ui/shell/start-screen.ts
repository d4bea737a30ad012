// The start screen, where the learner picks a kind of project, and the placeholder
// screen of the modes not built yet.

import { el } from "../base/dom.js";
import { activePack } from "../i18n/index.js";
import { buildOverlays } from "./presentation.js";
import {
  backToProjectsButton,
  brand,
  brandLogo,
  brandProfileSrc,
  languageSelect,
} from "./screen-parts.js";
import type { ModeCard } from "./screens/types.js";

/** The fixed brand line of the introduction, the same in both languages. */
export const brandLine = "Velmora Lab \u2022 Electronics & Robotics";

/** A card with the mode it opens. */
type ShownCard = ModeCard & { readonly id: string };

export interface StartScreenOptions {
  readonly onLanguage: (id: string) => void;
  readonly onMode: (id: string) => void;
  readonly cards: readonly ShownCard[];
}

export function buildStartScreen(options: StartScreenOptions): HTMLElement {
  const ui = activePack().ui;
  const header = el("header", { className: "start-header" }, [
    brand(ui.appTitle, ui.modeSelectorSubtitle),
    languageSelect(options.onLanguage),
  ]);
  const intro = el("section", { className: "start-intro" }, [
    el("div", { className: "start-intro-text" }, [
      el("p", { className: "start-eyebrow", text: brandLine, attrs: { dir: "ltr" } }),
      el("h1", { id: "modeSelectorTitle", className: "start-title", text: ui.modeSelectorTitle }),
      el("p", { className: "start-description", text: ui.modeSelectorDescription }),
    ]),
    el("img", {
      className: "start-picture",
      attrs: { src: brandProfileSrc, alt: "", width: 360, height: 240, draggable: "false" },
    }),
  ]);
  const cards = el(
    "div",
    { className: "mode-cards", attrs: { role: "list", "aria-labelledby": "modeSelectorTitle" } },
    options.cards.map((card) =>
      el("div", { attrs: { role: "listitem" }, className: "mode-card-item" }, [
        modeButton(card, options.onMode),
      ]),
    ),
  );
  return el("div", { id: "startScreen", className: "screen start-screen" }, [
    header,
    el("main", { className: "start-main" }, [intro, cards]),
    ...buildOverlays(),
  ]);
}

function modeButton(card: ShownCard, onMode: (id: string) => void): HTMLButtonElement {
  const ui = activePack().ui;
  const status = card.ready ? ui.modeReady : ui.modeComingSoon;
  return el(
    "button",
    {
      id: `mode-${card.id}`,
      className: `mode-card ${card.ready ? "is-ready" : "is-coming"}`,
      attrs: { type: "button" },
      data: { mode: card.id },
      on: { click: () => onMode(card.id) },
    },
    [
      el("span", {
        className: "mode-mark",
        text: card.mark,
        attrs: { "aria-hidden": "true", dir: "ltr" },
      }),
      el("span", { className: "mode-title", text: ui[card.titleKey] }),
      el("span", { className: "mode-description", text: ui[card.descriptionKey] }),
      el("span", { className: "mode-status", text: status }),
    ],
  );
}

export interface PlaceholderScreenOptions {
  readonly card: ModeCard;
  readonly onBack: () => void;
}

export function buildPlaceholderScreen(options: PlaceholderScreenOptions): HTMLElement {
  const ui = activePack().ui;
  const title = ui[options.card.titleKey];
  const header = el("header", { className: "toolbar" }, [
    el("div", { className: "brand" }, [
      brandLogo(),
      el("div", { className: "brand-text" }, [
        el("span", { className: "brand-title", text: title }),
        el("span", { className: "brand-subtitle", text: ui.modeComingSoon }),
      ]),
    ]),
    el("div", { className: "toolbar-group toolbar-end" }, [
      backToProjectsButton(options.onBack, "secondary"),
    ]),
  ]);
  const body = el("main", { className: "placeholder-main" }, [
    el("div", { className: "placeholder-card" }, [
      el("span", {
        className: "placeholder-mark",
        text: options.card.mark,
        attrs: { "aria-hidden": "true", dir: "ltr" },
      }),
      el("h1", { className: "placeholder-title", text: title }),
      el("p", { className: "placeholder-description", text: ui[options.card.descriptionKey] }),
      el("p", { className: "placeholder-note", text: ui.modePlaceholderDescription }),
    ]),
  ]);
  return el("div", { id: "placeholderScreen", className: "screen placeholder-screen" }, [
    header,
    body,
    ...buildOverlays(),
  ]);
}
