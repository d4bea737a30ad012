// The screen card: text and figure layers, the screen designer and its ready pictures.
// The layer stack (screen-layers-state.ts) sends the commands; this module builds the
// rows and keeps their fields, statuses and hints on the page.

import { whileBusy } from "../../base/busy-button.js";
import { el } from "../../base/dom.js";
import { domTextCanvas, renderTextPixels } from "../../generator/index.js";
import { countText } from "../../i18n/counts.js";
import type { LiveCardContext, LiveCardModule } from "../live-card.js";
import {
  actionButton,
  addButton,
  cardGroup,
  hintLine,
  labelled,
  listBox,
  removeButton,
  toastRequestError,
} from "./card-parts.js";
import { fixedCommandButton } from "./control-card.js";
import { createDesignerCanvas } from "./designer-canvas.js";
import { screenToolbarCommands } from "./fixed-commands.js";
import type { PixelTool } from "./pixel-drawing.js";
import { drawPreset, readyPictures } from "./ready-pictures.js";
import {
  figureLayerOf,
  figureOutOfBounds,
  figureShapes,
  textBox,
  textHints,
  textLayerOf,
} from "./screen-layers.js";
import {
  designerDrawing,
  type FigureRow,
  type LayerStatus,
  ScreenLayerStack,
  screenRowLimit,
  type TextRow,
  UnshownTextError,
} from "./screen-layers-state.js";

/** The chosen tool outlives a rebuilt screen, as the drawing does. */
let pixelTool: PixelTool = "draw";

const statusKeys = {
  ready: "liveScreenLayerReady",
  shown: "liveScreenLayerShown",
  hidden: "liveScreenLayerHidden",
} as const satisfies Record<LayerStatus, string>;

function numberField(
  label: string,
  value: string,
  min: number,
  max: number,
  onInput: (value: string) => void,
) {
  const input = el("input", {
    className: "text-field live-field live-number",
    attrs: { type: "number", min, max, step: 1, value, inputmode: "numeric", "aria-label": label },
    on: { input: () => onInput(input.value) },
  });
  return input;
}

interface RowView {
  readonly element: HTMLElement;
  readonly status: HTMLElement;
  showHint(hint: string): void;
}

export function createScreenCard(context: LiveCardContext): LiveCardModule {
  const textCanvas = domTextCanvas(document);
  const layers = new ScreenLayerStack(
    context.commands,
    (lines) => context.sendLiveCommands(lines),
    designerDrawing,
    (text, size) => renderTextPixels(textCanvas, text, size),
  );
  const views = new Map<string, RowView>();
  const textList = el("div", { className: "live-rows" });
  const figureList = el("div", { className: "live-rows" });

  const statusText = (status: LayerStatus): string => context.text(statusKeys[status]);

  const refreshTextHints = (): void => {
    const rows = layers.textRows.map((row) => ({
      box: textBox(textLayerOf(row.fields)),
      shown: row.shown,
    }));
    const hints = textHints(rows, {
      outOfBounds: context.text("liveScreenOutOfBoundsHint"),
      overlap: context.text("liveScreenOverlapHint"),
    });
    layers.textRows.forEach((row, index) => {
      views.get(row.id)?.showHint(hints[index] ?? "");
    });
  };

  const updateLiveScreenFigureHints = (): void => {
    const hint = context.text("liveScreenFigureOutOfBoundsHint");
    for (const row of layers.figureRows) {
      views.get(row.id)?.showHint(figureOutOfBounds(figureLayerOf(row.fields)) ? hint : "");
    }
  };

  const refresh = (): void => {
    for (const row of [...layers.textRows, ...layers.figureRows]) {
      const view = views.get(row.id);
      if (view) view.status.textContent = statusText(row.status);
    }
    drawingStatus.textContent = statusText(layers.drawingLayer.status);
    // The noun takes the form the number needs ("خليتان", "3 خلايا", "1 cell").
    cells.textContent = countText(designerDrawing.count, "cells");
    textAdd.update(layers.textRows.length, screenRowLimit);
    figureAdd.update(layers.figureRows.length, screenRowLimit);
    refreshTextHints();
    updateLiveScreenFigureHints();
  };

  /** Runs one of the card's sequences with its button busy; an error ends it with a notice. */
  const run = (button: HTMLButtonElement, action: () => Promise<void>): void => {
    whileBusy(button, action)
      .catch((error) =>
        error instanceof UnshownTextError
          ? context.showToast(context.message("liveScreenArabicUnavailable"), "error")
          : toastRequestError(context, error),
      )
      .finally(refresh);
  };

  const rowButtons = (
    row: TextRow | FigureRow,
    showKey: "liveShowText" | "liveShowFigure",
    clearKey: "liveClearTextLayer" | "liveClearFigureLayer",
  ): HTMLElement => {
    const show: HTMLButtonElement = actionButton(context.text(showKey), () =>
      run(show, () => (row.kind === "text" ? layers.showText(row) : layers.showFigure(row))),
    );
    const clear: HTMLButtonElement = actionButton(context.text(clearKey), () =>
      run(clear, () => layers.hideLayer(row)),
    );
    return el("div", { className: "live-row-line" }, [show, clear]);
  };

  const removeRow = (row: TextRow | FigureRow, button: HTMLButtonElement): void => {
    run(button, async () => {
      await layers.removeRow(row);
      views.get(row.id)?.element.remove();
      views.delete(row.id);
      context.requestLiveLayout();
    });
  };

  const rowView = (
    row: TextRow | FigureRow,
    fields: HTMLElement[],
    removeKey: "liveRemoveScreenTextRow" | "liveRemoveScreenFigureRow" | null,
    buttons: HTMLElement,
  ): RowView => {
    const hint = hintLine();
    const status = el("span", { className: "live-layer-status", text: statusText(row.status) });
    const remove = removeKey
      ? removeButton(context.text(removeKey), () => removeRow(row, remove as HTMLButtonElement))
      : null;
    const element = el("div", { className: "live-row live-layer-row", data: { layer: row.kind } }, [
      el("div", { className: "live-row-line live-layer-fields" }, [...fields, remove]),
      buttons,
      el("p", { className: "live-layer-line" }, [
        status,
        " · ",
        el("span", { text: "128 × 64 px", attrs: { dir: "ltr" } }),
      ]),
      hint.element,
    ]);
    return { element, status, showHint: (text) => hint.show(element, text) };
  };

  const addTextView = (row: TextRow, removable: boolean): void => {
    const edit = (change: Partial<TextRow["fields"]>): void => {
      row.fields = { ...row.fields, ...change };
      refreshTextHints();
    };
    const text = el("input", {
      className: "text-field live-field live-text",
      attrs: {
        type: "text",
        value: row.fields.text,
        dir: "auto",
        "aria-label": context.text("liveScreenText"),
      },
      on: { input: () => edit({ text: text.value }) },
    });
    const sizes = ["1", "2", "3", "4"].map((value) => ({ value, label: value }));
    const fields = [
      labelled(context.text("liveScreenText"), text),
      labelled(
        context.text("liveScreenX"),
        numberField(context.text("liveScreenX"), row.fields.x, 0, 127, (x) => edit({ x })),
      ),
      labelled(
        context.text("liveScreenY"),
        numberField(context.text("liveScreenY"), row.fields.y, 0, 63, (y) => edit({ y })),
      ),
      labelled(
        context.text("liveScreenSize"),
        listBox(context.text("liveScreenSize"), sizes, row.fields.size, (size) => edit({ size })),
      ),
    ];
    const view = rowView(
      row,
      fields,
      removable ? "liveRemoveScreenTextRow" : null,
      rowButtons(row, "liveShowText", "liveClearTextLayer"),
    );
    views.set(row.id, view);
    textList.append(view.element);
  };

  const addFigureView = (row: FigureRow): void => {
    const edit = (change: Partial<FigureRow["fields"]>): void => {
      row.fields = { ...row.fields, ...change };
      updateLiveScreenFigureHints();
    };
    const shapeKeys = {
      line: "liveScreenFigureLine",
      rect: "liveScreenFigureRectangle",
      circle: "liveScreenFigureCircle",
      triangle: "liveScreenFigureTriangle",
    } as const;
    const shapes = figureShapes.map((shape) => ({
      value: shape,
      label: context.text(shapeKeys[shape]),
    }));
    const fill = el("input", {
      attrs: { type: "checkbox" },
      on: { change: () => edit({ filled: fill.checked }) },
    });
    const number = (
      key: "liveScreenX" | "liveScreenY" | "liveScreenFigureWidth" | "liveScreenFigureHeight",
      field: "x" | "y" | "width" | "height",
      min: number,
      max: number,
    ) =>
      labelled(
        context.text(key),
        numberField(context.text(key), row.fields[field], min, max, (value) =>
          edit({ [field]: value }),
        ),
      );
    const fields = [
      labelled(
        context.text("liveScreenFigureShape"),
        listBox(context.text("liveScreenFigureShape"), shapes, row.fields.shape, (shape) =>
          edit({ shape }),
        ),
      ),
      number("liveScreenX", "x", 0, 127),
      number("liveScreenY", "y", 0, 63),
      number("liveScreenFigureWidth", "width", 1, 128),
      number("liveScreenFigureHeight", "height", 1, 64),
      el("label", { className: "live-check" }, [
        fill,
        el("span", { text: context.text("liveScreenFigureFill") }),
      ]),
    ];
    const view = rowView(
      row,
      fields,
      "liveRemoveScreenFigureRow",
      rowButtons(row, "liveShowFigure", "liveClearFigureLayer"),
    );
    views.set(row.id, view);
    figureList.append(view.element);
  };

  const textAdd = addButton("liveAddScreenTextBtn", context.text("liveAddScreenText"), () => {
    const row = layers.addTextRow();
    if (!row) {
      context.showToast(context.text("liveScreenMaxRowsReached"), "error");
      return;
    }
    addTextView(row, true);
    refresh();
    context.requestLiveLayout();
  });
  const figureAdd = addButton("liveAddScreenFigureBtn", context.text("liveAddScreenFigure"), () => {
    const row = layers.addFigureRow();
    if (!row) {
      context.showToast(context.text("liveScreenFigureMaxRowsReached"), "error");
      return;
    }
    addFigureView(row);
    refresh();
    context.requestLiveLayout();
  });
  for (const row of layers.textRows) addTextView(row, false);

  // The screen designer.
  const drawingStatus = el("span", { className: "live-layer-status" });
  const cells = el("span", { className: "live-designer-cells", attrs: { "aria-live": "polite" } });
  const canvas = createDesignerCanvas({
    drawing: designerDrawing,
    tool: () => pixelTool,
    label: context.text("liveScreenDesignerGrid"),
    onDraw: () => {
      canvas.render();
      refresh();
    },
  });
  const presetSelect = listBox(
    context.text("liveScreenPresetLabel"),
    [
      { value: "", label: context.text("liveScreenPresetChoose") },
      ...readyPictures.map((picture) => ({
        value: picture.id,
        label: context.text(picture.labelKey),
      })),
    ],
    "",
    (id) => {
      if (id === "") return;
      drawPreset(designerDrawing, id);
      layers.drawingReplaced();
      presetSelect.value = "";
      canvas.render();
      refresh();
    },
  );
  presetSelect.id = "liveScreenPresetSelect";
  const toolButton = (
    tool: PixelTool,
    id: string,
    key: "liveScreenPixelPencil" | "liveScreenPixelEraser",
    icon: string,
  ) => {
    const button = actionButton(context.text(key), () => chooseTool(tool), {
      id,
      icon,
      className: "live-tool",
    });
    button.dataset.tool = tool;
    return button;
  };
  const tools = [
    toolButton("draw", "liveScreenPixelPencilBtn", "liveScreenPixelPencil", "✎"),
    toolButton("erase", "liveScreenPixelEraserBtn", "liveScreenPixelEraser", "⌫"),
  ];
  const chooseTool = (tool: PixelTool): void => {
    pixelTool = tool;
    for (const button of tools) {
      const active = button.dataset.tool === tool;
      button.classList.toggle("is-active", active);
      button.setAttribute("aria-pressed", String(active));
    }
    canvas.showTool(tool);
  };
  chooseTool(pixelTool);
  const clearDrawing: HTMLButtonElement = actionButton(
    context.text("liveScreenPixelClear"),
    () =>
      run(clearDrawing, async () => {
        const cleared = layers.clearDrawing();
        canvas.render();
        refresh();
        await cleared;
      }),
    { id: "liveScreenPixelClearBtn" },
  );
  const showDrawing: HTMLButtonElement = actionButton(
    context.text("liveScreenPixelShow"),
    () => {
      if (designerDrawing.count === 0) {
        context.showToast(context.text("liveScreenPixelEmpty"), "warning");
        return;
      }
      run(showDrawing, () => layers.sendDrawing());
    },
    { id: "liveScreenPixelShowBtn", className: "live-primary" },
  );

  const body = el("div", { className: "live-screen-card" });
  const expand = el("button", {
    id: "liveScreenDesignerExpandBtn",
    className: "live-designer-expand",
    attrs: { type: "button" },
    on: { click: () => setExpanded(!body.classList.contains("is-expanded")) },
  });
  const setExpanded = (expanded: boolean): void => {
    body.classList.toggle("is-expanded", expanded);
    body.closest<HTMLElement>(".live-card")?.classList.toggle("is-designer-expanded", expanded);
    const label = context.text(expanded ? "liveScreenDesignerDone" : "liveScreenOpenDesigner");
    expand.textContent = expanded ? "×" : "⛶";
    expand.setAttribute("aria-label", label);
    expand.title = label;
    expand.setAttribute("aria-expanded", String(expanded));
    canvas.render();
    refresh();
    context.requestLiveLayout();
  };
  setExpanded(false);
  body.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || !body.classList.contains("is-expanded")) return;
    event.stopPropagation();
    setExpanded(false);
    expand.focus();
  });

  const toolbar = el("div", { className: "live-row-line live-screen-toolbar" }, [
    ...screenToolbarCommands.map((fixed) =>
      fixedCommandButton(context, fixed, () => {
        layers.markAllHidden();
        refresh();
      }),
    ),
  ]);

  body.append(
    toolbar,
    cardGroup(context.text("liveScreenTextLayers"), textAdd.element, [textList]),
    cardGroup(context.text("liveScreenFigureLayers"), figureAdd.element, [figureList]),
    el("section", { className: "live-group live-designer" }, [
      el("div", { className: "live-group-head" }, [
        el("h3", { className: "live-group-title", text: context.text("liveScreenPixelDraw") }),
        el("span", { className: "live-designer-size", text: "128 × 64", attrs: { dir: "ltr" } }),
      ]),
      el("div", { className: "live-row-line live-designer-tools" }, [
        labelled(context.text("liveScreenPresetLabel"), presetSelect),
        ...tools,
        clearDrawing,
        showDrawing,
      ]),
      el("div", { className: "live-designer-frame" }, [canvas.element, expand]),
      el("p", { className: "live-layer-line" }, [drawingStatus, " · ", cells]),
    ]),
  );
  refresh();

  return {
    element: body,
    stop: () => {
      if (body.classList.contains("is-expanded")) setExpanded(false);
    },
  };
}
