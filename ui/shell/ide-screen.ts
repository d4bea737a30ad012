// The kit mode's IDE screen: the toolbar, the code panel with the generated sketch and
// the bottom panel (upload log, serial monitor, firmware progress, the live panel's
// place), and the workspace panel with the toolbox rail and the block area.

import { el } from "../base/dom.js";
import { icon } from "../base/icons.js";
import { activePack } from "../i18n/index.js";
import { runAction, shellActions } from "./ide-actions.js";
import { logArea } from "./log-buffer.js";
import { plotterPanelElement } from "./plotter-wiring.js";
import { buildOverlays } from "./presentation.js";
import { brand, languageSelect, portControls, toolButton, uploadButton } from "./screen-parts.js";
import { followShownPanels } from "./shown-panels.js";

export const ideIds = {
  screen: "ideScreen",
  body: "ideBody",
  codePanel: "codePanel",
  sideHandle: "sidePanelResizeHandle",
  workspacePanel: "workspacePanel",
  rail: "toolboxRail",
  blockArea: "blocklyArea",
  generatedCode: "generatedCode",
  splitHandle: "codePanelSplitHandle",
  bottomPanel: "bottomPanel",
  fileMenuBtn: "fileMenuBtn",
  fileMenu: "fileMenu",
  liveModePanel: "liveModePanel",
} as const;

export interface IdeScreenOptions {
  readonly onLanguage: (id: string) => void;
}

/** Builds the IDE screen (not yet in the window) with its controls wired. */
export function buildIdeScreen(options: IdeScreenOptions): HTMLElement {
  const ui = activePack().ui;
  const act = (action: () => void | Promise<void>) => () => runAction(action);

  const fileMenu = buildFileMenu();
  const toolbar = el("header", { className: "toolbar" }, [
    brand(ui.appTitle, undefined, true),
    el("div", { className: "toolbar-group" }, [fileMenu, languageSelect(options.onLanguage)]),
    el("div", { className: "toolbar-group toolbar-end" }, [
      ...portControls(),
      toolButton({
        id: "livePanelBtn",
        label: ui.livePanel,
        icon: "activity",
        extraClass: "compact-when-narrow",
        onClick: act(() => shellActions.openLivePanel()),
      }),
      toolButton({
        id: "uploadFirmwareBtn",
        label: ui.uploadFirmware,
        busyLabel: ui.uploadingFirmware,
        icon: "rotateCcw",
        extraClass: "compact-when-narrow",
        onClick: act(() => shellActions.restoreLiveFirmware()),
      }),
      uploadButton(),
      connectionIcon(ui.disconnected, ui.noKitConnected, () =>
        runAction(shellActions.connectionIcon),
      ),
    ]),
  ]);

  const codePanel = el("aside", { id: ideIds.codePanel, className: "code-panel" }, [
    el("h2", {
      className: "panel-heading",
      text: ui.generatedCode,
      attrs: { id: "generatedCodeHeading" },
    }),
    // The box, not the text area, takes the code's share of the column: the text area's
    // padding would otherwise be added to its share.
    el("div", { id: "generatedCodeBox", className: "code-area-box" }, [
      el("textarea", {
        id: ideIds.generatedCode,
        className: "code-area",
        attrs: {
          dir: "ltr",
          spellcheck: "false",
          autocomplete: "off",
          autocapitalize: "off",
          wrap: "off",
          "aria-labelledby": "generatedCodeHeading",
        },
      }),
    ]),
    el("div", {
      id: ideIds.splitHandle,
      className: "split-handle",
      attrs: {
        role: "separator",
        "aria-orientation": "horizontal",
        "aria-label": ui.codePanelSplitHandle,
        tabindex: 0,
      },
    }),
    buildBottomPanel(act),
  ]);

  const workspacePanel = el(
    "section",
    { id: ideIds.workspacePanel, className: "workspace-panel" },
    [
      el("div", { id: ideIds.rail, className: "toolbox-rail" }),
      el("div", { id: ideIds.blockArea, className: "block-area is-empty" }, [
        el("p", { id: "workspaceHint", className: "workspace-hint", text: ui.workspaceEmptyHint }),
      ]),
    ],
  );

  const body = el("main", { id: ideIds.body, className: "ide-body" }, [
    workspacePanel,
    el("div", {
      id: ideIds.sideHandle,
      className: "side-handle",
      attrs: {
        role: "separator",
        "aria-orientation": "vertical",
        "aria-controls": ideIds.codePanel,
        "aria-label": ui.codePanelWidthHandle,
        tabindex: 0,
      },
    }),
    codePanel,
  ]);

  const screen = el("div", { id: ideIds.screen, className: "screen ide-screen" }, [
    toolbar,
    body,
    ...buildOverlays(),
  ]);
  followShownPanels(screen);
  return screen;
}

/** The connection icon: a glyph and a short text, not connected at first. */
export function connectionIcon(
  shortText: string,
  tooltip: string,
  onClick?: () => void,
): HTMLElement {
  return el(
    "button",
    {
      id: "connectionStatus",
      className: "connection-status",
      // Named by its short text; the tooltip is its description.
      attrs: { type: "button", title: tooltip },
      data: { state: "disconnected" },
      on: onClick ? { click: onClick } : {},
    },
    [
      el("span", { className: "connection-glyph", attrs: { "aria-hidden": "true" } }, [
        icon("plug", "icon icon-connected"),
        icon("unplug", "icon icon-disconnected"),
      ]),
      el("span", { id: "connectionStatusText", className: "connection-text", text: shortText }),
    ],
  );
}

function buildFileMenu(): HTMLElement {
  const ui = activePack().ui;
  const item = (id: string, label: string, iconName: Parameters<typeof icon>[0]) =>
    el("button", { id, className: "menu-item", attrs: { type: "button", role: "menuitem" } }, [
      icon(iconName),
      el("span", { text: label }),
    ]);
  return el("div", { className: "file-menu-wrap" }, [
    el(
      "button",
      {
        id: ideIds.fileMenuBtn,
        className: "button button-ghost",
        attrs: {
          type: "button",
          "aria-haspopup": "menu",
          "aria-expanded": "false",
          "aria-controls": ideIds.fileMenu,
        },
      },
      [
        icon("file"),
        el("span", { className: "button-label", text: ui.file }),
        icon("chevronDown", "icon icon-small"),
      ],
    ),
    el(
      "div",
      {
        id: ideIds.fileMenu,
        className: "menu",
        attrs: { role: "menu", "aria-labelledby": ideIds.fileMenuBtn, hidden: true },
      },
      [
        item("newBtn", ui.newProject, "filePlus"),
        item("openBtn", ui.openProject, "folderOpen"),
        item("examplesBtn", ui.examples, "lightbulb"),
        item("saveBtn", ui.saveProject, "save"),
        el("hr", { className: "menu-separator", attrs: { role: "separator" } }),
        item("copyCodeBtn", ui.copyCode, "copy"),
        item("exportCodeBtn", ui.exportCode, "download"),
        el("hr", { className: "menu-separator", attrs: { role: "separator" } }),
        item("checkSetupBtn", ui.checkSetup, "stethoscope"),
      ],
    ),
  ]);
}

function buildBottomPanel(act: (action: () => void | Promise<void>) => () => void): HTMLElement {
  const ui = activePack().ui;
  const tab = (id: string, label: string, iconName: Parameters<typeof icon>[0], controls: string) =>
    el(
      "button",
      {
        id,
        className: "tab",
        attrs: { type: "button", role: "tab", "aria-controls": controls, "aria-selected": "false" },
      },
      [icon(iconName), el("span", { text: label })],
    );
  return el("section", { id: ideIds.bottomPanel, className: "bottom-panel" }, [
    el("div", { className: "tab-row" }, [
      el("div", { className: "tabs", attrs: { role: "tablist" } }, [
        tab("logsTabBtn", ui.logs, "scrollText", "uploadLog"),
        tab("serialTabBtn", ui.serialMonitor, "terminal", "serialMonitor"),
        tab("plotterTabBtn", ui.plotter, "chartLine", "serialPlotter"),
      ]),
      el("div", { className: "tab-tools" }, [
        toolButton({
          id: "openSerialBtn",
          label: ui.openSerialShort,
          title: ui.openSerial,
          variant: "ghost",
          extraClass: "button-small",
          onClick: act(() => shellActions.openSerial()),
        }),
        toolButton({
          id: "closeSerialBtn",
          label: ui.closeSerialShort,
          title: ui.closeSerial,
          variant: "ghost",
          extraClass: "button-small",
          onClick: act(() => shellActions.closeSerial()),
        }),
      ]),
    ]),
    el(
      "div",
      {
        id: "firmwareProgress",
        className: "firmware-progress",
        attrs: { hidden: true, role: "status", "aria-live": "polite" },
      },
      [
        el("span", { className: "spinner", attrs: { "aria-hidden": "true" } }),
        el("span", { id: "firmwareProgressText", text: ui.restoringLiveMode }),
      ],
    ),
    logArea({ id: "uploadLog", labelledBy: "logsTabBtn", role: "tabpanel" }),
    logArea({ id: "serialMonitor", labelledBy: "serialTabBtn", role: "tabpanel", hidden: true }),
    plotterPanelElement(),
    el(
      "form",
      { className: "serial-input-row", on: { submit: (event) => event.preventDefault() } },
      [
        el("input", {
          id: "serialInput",
          className: "text-field",
          attrs: {
            type: "text",
            dir: "ltr",
            placeholder: ui.serialPlaceholder,
            "aria-label": ui.serialPlaceholder,
            autocomplete: "off",
            spellcheck: "false",
          },
        }),
        el(
          "button",
          {
            id: "sendSerialBtn",
            className: "button button-secondary",
            // Not a submit button: Enter in the field must not send (the form submits nothing).
            attrs: { type: "button" },
            on: { click: act(() => shellActions.sendSerial()) },
          },
          [
            icon("send", "icon icon-flip"),
            el("span", { className: "button-label", text: ui.send }),
          ],
        ),
      ],
    ),
    el("div", { id: ideIds.liveModePanel, className: "live-mode-panel", attrs: { hidden: true } }),
  ]);
}
