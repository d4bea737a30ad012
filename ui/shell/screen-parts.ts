// Pieces shared by the shell's screens: the brand, the language list box and the
// labelled buttons of the toolbars.

import { el } from "../base/dom.js";
import { type IconName, icon } from "../base/icons.js";
import { activePack, allLanguagePacks } from "../i18n/index.js";
import { runAction, shellActions } from "./ide-actions.js";

export const brandLogoSrc = "./brand/velmora-logo-tight.png";
export const brandProfileSrc = "./brand/velmora-profile-tight.png";

/** The brand logo picture with its alternative text. */
export function brandLogo(className = "brand-logo"): HTMLImageElement {
  return el("img", {
    className,
    attrs: { src: brandLogoSrc, alt: "Velmora Lab", width: 40, height: 40, draggable: "false" },
  });
}

/** The logo with a title beside it, as the toolbars start; on a screen without a heading of
 * its own the title is the screen's level-one heading. */
export function brand(title: string, subtitle?: string, heading = false): HTMLElement {
  return el("div", { className: "brand" }, [
    brandLogo(),
    el("div", { className: "brand-text" }, [
      el(heading ? "h1" : "span", { className: "brand-title", text: title }),
      subtitle ? el("span", { className: "brand-subtitle", text: subtitle }) : null,
    ]),
  ]);
}

/** One entry per pack in pack order, each in its own name, the active one selected. */
export function languageSelect(onChoose: (id: string) => void): HTMLElement {
  const caption = activePack().ui.language;
  const active = activePack().config.id;
  const select = el(
    "select",
    {
      id: "languageSelect",
      className: "select",
      attrs: { title: caption, "aria-label": caption },
      on: { change: (event) => onChoose((event.currentTarget as HTMLSelectElement).value) },
    },
    allLanguagePacks().map((pack) =>
      el("option", {
        text: pack.config.name,
        attrs: {
          value: pack.config.id,
          lang: pack.config.id,
          selected: pack.config.id === active,
        },
      }),
    ),
  );
  return el("label", { className: "select-field" }, [icon("languages"), select]);
}

export interface ToolButtonOptions {
  readonly id: string;
  readonly label: string;
  readonly icon?: IconName;
  readonly title?: string;
  readonly variant?: "primary" | "secondary" | "ghost";
  readonly extraClass?: string;
  /** The text shown while the button's work runs; the button is made wide enough for both. */
  readonly busyLabel?: string;
  readonly onClick?: () => void;
}

/** A toolbar button: an icon and a label, with a tooltip when one is given. */
export function toolButton(options: ToolButtonOptions): HTMLButtonElement {
  return el(
    "button",
    {
      id: options.id,
      className:
        `button button-${options.variant ?? "secondary"} ${options.extraClass ?? ""}`.trim(),
      // A button that drops its words in a narrow toolbar keeps them as its tooltip.
      attrs: {
        type: "button",
        title:
          options.title ??
          (options.extraClass?.includes("compact-when-narrow") ? options.label : undefined),
      },
      on: options.onClick ? { click: () => options.onClick?.() } : {},
    },
    options.busyLabel === undefined
      ? [
          options.icon ? icon(options.icon) : null,
          el("span", { className: "button-label", text: options.label }),
        ]
      : [
          // Two faces in one cell: the button is as wide as the wider of its own face and
          // its busy face, so it keeps its width when its text changes.
          el("span", { className: "button-faces" }, [
            el("span", { className: "button-face" }, [
              options.icon ? icon(options.icon) : null,
              el("span", { className: "button-label", text: options.label }),
            ]),
            // Its text comes from the style sheet, so it is no part of the button's text.
            el("span", {
              className: "button-face button-face-sizer",
              attrs: { "aria-hidden": "true" },
              data: { busy: options.busyLabel },
            }),
          ]),
        ],
  );
}

/** The upload button of both toolbars; its clicks are handled once for every screen (see
 * the shell's start-up). */
export function uploadButton(): HTMLButtonElement {
  const ui = activePack().ui;
  return toolButton({
    id: "uploadBtn",
    label: ui.upload,
    busyLabel: ui.uploading,
    icon: "upload",
    variant: "primary",
  });
}

/** The return to the start screen, on the code mode's and the placeholders' toolbars. */
export function backToProjectsButton(
  onBack: () => void,
  variant: "secondary" | "ghost",
): HTMLButtonElement {
  return el(
    "button",
    {
      id: "backToProjectsBtn",
      className: `button button-${variant}`,
      attrs: { type: "button" },
      on: { click: onBack },
    },
    [
      icon("arrowLeft", "icon icon-flip"),
      el("span", { className: "button-label", text: activePack().ui.newProject }),
    ],
  );
}

/** The port list box and its refresh button, as both toolbars with a port show them. */
export function portControls(): HTMLElement[] {
  const ui = activePack().ui;
  return [
    el("label", { className: "select-field port-field" }, [
      icon("usb"),
      el("select", {
        id: "portSelect",
        className: "select",
        attrs: { "aria-label": ui.port, title: ui.port, dir: "ltr" },
      }),
    ]),
    toolButton({
      id: "refreshPortsBtn",
      label: ui.refreshPortShort,
      title: ui.refreshPorts,
      icon: "refresh",
      extraClass: "compact-when-narrow",
      onClick: () => runAction(() => shellActions.refreshPorts(false)),
    }),
  ];
}
