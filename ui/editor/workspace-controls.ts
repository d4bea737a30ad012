// The workspace's own buttons: undo and redo, zoom out, reset and zoom in, in one small
// bar at the bottom of the block area. Each has its name as its accessible name and its
// tooltip; the bar is one toolbar, reached by Tab, with the arrow keys moving between
// its buttons. Undo and redo are dimmed while there is nothing to undo or redo, the zoom
// buttons at the block editor's smallest and largest scales.

import type { WorkspaceSvg } from "blockly/core";
import { el } from "../base/dom.js";
import { type IconName, icon } from "../base/icons.js";
import type { LanguagePack, UiLearningKey } from "../i18n/index.js";

export const workspaceControlsId = "workspaceControls";

export type WorkspaceCommand = "undo" | "redo" | "zoomOut" | "zoomReset" | "zoomIn";

interface ControlRow {
  readonly command: WorkspaceCommand;
  readonly id: string;
  readonly label: UiLearningKey;
  readonly icon: IconName;
  /** An icon with a direction points the other way in a right-to-left page. */
  readonly flips?: true;
  /** Starts a second group, set apart by a line. */
  readonly groupStart?: true;
}

const controlRows: readonly ControlRow[] = [
  { command: "undo", id: "undoBtn", label: "undo", icon: "undo", flips: true },
  { command: "redo", id: "redoBtn", label: "redo", icon: "redo", flips: true },
  { command: "zoomOut", id: "zoomOutBtn", label: "zoomOut", icon: "zoomOut", groupStart: true },
  { command: "zoomReset", id: "zoomResetBtn", label: "zoomReset", icon: "scan" },
  { command: "zoomIn", id: "zoomInBtn", label: "zoomIn", icon: "zoomIn" },
];

/** What each command may do now, from the workspace's undo stacks and scale. */
export function commandsAvailable(workspace: WorkspaceSvg): Record<WorkspaceCommand, boolean> {
  const { minScale, maxScale } = workspace.options.zoomOptions;
  const scale = workspace.getScale();
  return {
    undo: workspace.getUndoStack().length > 0,
    redo: workspace.getRedoStack().length > 0,
    zoomOut: scale > minScale + 1e-6,
    zoomReset: true,
    zoomIn: scale < maxScale - 1e-6,
  };
}

export function runWorkspaceCommand(workspace: WorkspaceSvg, command: WorkspaceCommand): void {
  switch (command) {
    case "undo":
      workspace.undo(false);
      break;
    case "redo":
      workspace.undo(true);
      break;
    case "zoomOut":
      workspace.zoomCenter(-1);
      break;
    case "zoomIn":
      workspace.zoomCenter(1);
      break;
    case "zoomReset":
      workspace.setScale(workspace.options.zoomOptions.startScale);
      workspace.scrollCenter();
      break;
  }
}

/**
 * Puts the bar into the block area and keeps its buttons' states with the workspace;
 * answers a function that removes it.
 */
export function installWorkspaceControls(
  blockArea: HTMLElement,
  workspace: WorkspaceSvg,
  pack: LanguagePack,
): () => void {
  const buttons = controlRows.map((row) => {
    const name = pack.ui[row.label];
    const button = el(
      "button",
      {
        id: row.id,
        className: "workspace-control",
        attrs: { type: "button", title: name, "aria-label": name, tabindex: -1 },
        data: { command: row.command },
        on: {
          click: () => {
            if (button.getAttribute("aria-disabled") === "true") return;
            runWorkspaceCommand(workspace, row.command);
            refresh();
          },
        },
      },
      [icon(row.icon, row.flips ? "icon icon-flip" : "icon")],
    );
    return { row, button };
  });
  const bar = el(
    "div",
    {
      id: workspaceControlsId,
      className: "workspace-controls",
      attrs: { role: "toolbar", "aria-label": pack.ui.workspaceTools },
    },
    buttons.flatMap(({ row, button }) =>
      row.groupStart
        ? [
            el("span", { className: "workspace-controls-gap", attrs: { "aria-hidden": "true" } }),
            button,
          ]
        : [button],
    ),
  );
  // One Tab stop: the last button used (the first at the start); arrows move along.
  let current = 0;
  const focusAt = (index: number) => {
    current = (index + buttons.length) % buttons.length;
    buttons.forEach(({ button }, at) => {
      button.setAttribute("tabindex", at === current ? "0" : "-1");
    });
    buttons[current]?.button.focus();
  };
  buttons[0]?.button.setAttribute("tabindex", "0");
  bar.addEventListener("keydown", (event) => {
    const rtl = getComputedStyle(bar).direction === "rtl";
    const step =
      event.key === "ArrowRight" ? (rtl ? -1 : 1) : event.key === "ArrowLeft" ? (rtl ? 1 : -1) : 0;
    if (step !== 0) focusAt(current + step);
    else if (event.key === "Home") focusAt(0);
    else if (event.key === "End") focusAt(buttons.length - 1);
    else return;
    event.preventDefault();
  });
  bar.addEventListener("focusin", (event) => {
    const at = buttons.findIndex(({ button }) => button === event.target);
    if (at >= 0 && at !== current) focusAt(at);
  });

  const refresh = () => {
    const available = commandsAvailable(workspace);
    for (const { row, button } of buttons) {
      // aria-disabled keeps a dimmed button focusable, so the focus never falls out.
      button.setAttribute("aria-disabled", String(!available[row.command]));
    }
  };
  const onChange = () => refresh();
  workspace.addChangeListener(onChange);
  refresh();
  blockArea.append(bar);
  return () => {
    workspace.removeChangeListener(onChange);
    bar.remove();
  };
}
