// The input card: digital and analog rows that read their port once or every 500 ms.
// The values come from applyReplyToInputs, which reads every successful reply, so a
// reading asked for in the console shows here too.

import { whileBusy } from "../../base/busy-button.js";
import { el } from "../../base/dom.js";
import type { LiveCardContext, LiveCardModule } from "../live-card.js";
import {
  actionButton,
  cardGroup,
  hintLine,
  type LiveReadToggle,
  liveReadToggle,
  pinListBox,
  type RowGroup,
  removeButton,
  toastRequestError,
  type ValueDisplay,
  valueDisplay,
} from "./card-parts.js";
import type { PinRowKind } from "./pin-hints.js";
import { analogPorts, digitalPorts, firstFreePin, type PinList } from "./pin-lists.js";
import { type PinRowView, pinRowBoardFor, pinRowGroup } from "./pin-row-board.js";
import { inputReplyOf } from "./readings.js";

export const inputReadIntervalMs = 500;

type InputKind = Extract<PinRowKind, "digitalInput" | "analogInput">;

interface InputRow extends PinRowView {
  readonly kind: InputKind;
  readonly element: HTMLElement;
  readonly select: HTMLSelectElement;
  readonly display: ValueDisplay;
  readonly live: LiveReadToggle;
  confirmed: boolean;
}

interface InputGroupLayout {
  readonly kind: InputKind;
  readonly list: PinList;
  readonly titleKey: "liveDigitalInputTitle" | "liveAnalogInputTitle";
  readonly addId: string;
  readonly addKey: "liveAddDigitalInput" | "liveAddAnalogInput";
  readonly pinKey: "liveDigitalInputPin" | "liveAnalogPin";
}

const inputGroupLayouts: readonly InputGroupLayout[] = [
  {
    kind: "digitalInput",
    list: digitalPorts,
    titleKey: "liveDigitalInputTitle",
    addId: "liveAddDigitalInputBtn",
    addKey: "liveAddDigitalInput",
    pinKey: "liveDigitalInputPin",
  },
  {
    kind: "analogInput",
    list: analogPorts,
    titleKey: "liveAnalogInputTitle",
    addId: "liveAddAnalogInputBtn",
    addKey: "liveAddAnalogInput",
    pinKey: "liveAnalogPin",
  },
];

export function createInputCard(context: LiveCardContext): LiveCardModule {
  const board = pinRowBoardFor(context);
  const groups = new Map<InputKind, RowGroup<InputRow>>();
  const allRows = (): InputRow[] => [...groups.values()].flatMap((group) => group.rows);

  const stopRead = (row: InputRow): void => row.live.stop();

  const readInputOnce = async (row: InputRow): Promise<void> => {
    const pin = row.select.value;
    if (pin === "") return;
    const line =
      row.kind === "analogInput"
        ? context.commands.analogRead(pin)
        : context.commands.gpioRead(pin);
    try {
      const result = await context.sendLiveCommand(line);
      row.display.failed(result === undefined);
    } finally {
      row.confirmed = true;
      board.refreshPinHints();
    }
  };

  const makeRow = (
    layout: InputGroupLayout,
    removable: boolean,
    group: RowGroup<InputRow>,
  ): InputRow => {
    const taken = group.rows.map((other) => other.select.value);
    const hint = hintLine();
    const display = valueDisplay();
    const select = pinListBox(
      context.text(layout.pinKey),
      layout.list,
      firstFreePin(layout.list, taken),
      () => {
        stopRead(row);
        row.confirmed = false;
        board.refreshPinHints();
      },
    );
    const readButton: HTMLButtonElement = actionButton(context.text("liveReadOnceAction"), () => {
      whileBusy(readButton, () => readInputOnce(row)).catch((error) =>
        toastRequestError(context, error),
      );
    });
    const live = liveReadToggle(context, inputReadIntervalMs, () => readInputOnce(row));
    const element = el("div", { className: "live-row", data: { kind: layout.kind } }, [
      el("div", { className: "live-row-line" }, [
        select,
        readButton,
        display.value,
        live.button,
        removable ? removeButton(context.text("liveRemoveInputRow"), () => removeRow(row)) : null,
      ]),
      layout.kind === "analogInput" ? display.meter : null,
      hint.element,
    ]);
    const id = board.nextRowId(layout.kind);
    const row: InputRow = {
      kind: layout.kind,
      element,
      select,
      display,
      live,
      confirmed: false,
      state: () => ({ id, kind: layout.kind, pins: [select.value], confirmed: row.confirmed }),
      showHint: (text) => hint.show(element, text),
    };
    return row;
  };

  const removeRow = (row: InputRow): void => {
    stopRead(row);
    groups.get(row.kind)?.remove(row);
  };

  const sections = inputGroupLayouts.map((layout) => {
    const group = pinRowGroup(context, {
      limit: layout.list.length,
      addId: layout.addId,
      addKey: layout.addKey,
      limitKey: "liveInputMaxRowsReached",
      make: (removable, rows: RowGroup<InputRow>) => makeRow(layout, removable, rows),
    });
    groups.set(layout.kind, group);
    return cardGroup(context.text(layout.titleKey), group.addButton.element, [group.list]);
  });

  board.addCard("input", allRows);
  board.refreshPinHints();

  /** Shows a reading in the rows it is about, whichever card or console line asked. */
  const applyReplyToInputs = (reply: string): void => {
    const update = inputReplyOf(reply);
    if (!update) return;
    const digital = groups.get("digitalInput")?.rows ?? [];
    const analog = groups.get("analogInput")?.rows ?? [];
    const targets =
      update.kind === "button"
        ? digital.slice(0, 1)
        : (update.kind === "gpio" ? digital : analog).filter(
            (row) => row.select.value === update.pin,
          );
    for (const row of targets)
      row.display.show(update.reading.text, update.reading.high, update.reading.percent);
  };

  return {
    element: el("div", { className: "live-input-card" }, sections),
    stop: () => {
      for (const row of allRows()) stopRead(row);
    },
    onReply: (_command, reply) => applyReplyToInputs(reply),
  };
}
