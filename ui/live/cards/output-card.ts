// The output card: rows that set a digital port high or low the moment a state is chosen.

import { el } from "../../base/dom.js";
import type { LiveCardContext, LiveCardModule } from "../live-card.js";
import {
  cardGroup,
  hintLine,
  infoBox,
  labelled,
  listBox,
  pinListBox,
  type RowGroup,
  removeButton,
  toastRequestError,
} from "./card-parts.js";
import { digitalPorts, firstFreePin } from "./pin-lists.js";
import { type PinRowView, pinRowBoardFor, pinRowGroup } from "./pin-row-board.js";

interface OutputRow extends PinRowView {
  readonly element: HTMLElement;
  readonly pin: HTMLSelectElement;
  readonly level: HTMLSelectElement;
  confirmed: boolean;
}

export function createOutputCard(context: LiveCardContext): LiveCardModule {
  const board = pinRowBoardFor(context);

  const showState = (row: OutputRow, state: string): void => {
    row.level.value = state;
    row.level.classList.toggle("is-high", state === "HIGH");
  };

  const writeState = async (row: OutputRow): Promise<void> => {
    showState(row, row.level.value);
    row.level.setAttribute("aria-busy", "true");
    try {
      const result = await context.sendLiveCommand(
        context.commands.gpioWrite(row.pin.value, row.level.value || "LOW"),
      );
      if (result) {
        row.confirmed = true;
        board.refreshPinHints();
      }
    } catch (error) {
      toastRequestError(context, error);
    } finally {
      row.level.removeAttribute("aria-busy");
    }
  };

  const makeRow = (removable: boolean, group: RowGroup<OutputRow>): OutputRow => {
    const hint = hintLine();
    const pin = pinListBox(
      context.text("liveOutputPin"),
      digitalPorts,
      firstFreePin(
        digitalPorts,
        group.rows.map((other) => other.pin.value),
      ),
      () => {
        // On the screen only: the kit keeps driving the old pin.
        showState(row, "LOW");
        row.confirmed = false;
        board.refreshPinHints();
      },
    );
    const states = ["LOW", "HIGH"].map((value) => ({
      value,
      label: context.text(value === "HIGH" ? "livePinHigh" : "livePinLow"),
    }));
    const state = listBox(
      context.text("liveOutputState"),
      states,
      "LOW",
      () => {
        void writeState(row);
      },
      "live-select live-state",
    );
    const element = el("div", { className: "live-row" }, [
      el("div", { className: "live-row-line" }, [
        labelled(context.text("liveOutputPin"), pin),
        labelled(context.text("liveOutputState"), state),
        removable
          ? removeButton(context.text("liveRemoveOutputRow"), () => group.remove(row))
          : null,
      ]),
      hint.element,
    ]);
    const id = board.nextRowId("output");
    const row: OutputRow = {
      element,
      pin,
      level: state,
      confirmed: false,
      state: () => ({ id, kind: "output", pins: [pin.value], confirmed: row.confirmed }),
      showHint: (text) => hint.show(element, text),
    };
    return row;
  };

  const group = pinRowGroup(context, {
    limit: digitalPorts.length,
    addId: "liveAddOutputRowBtn",
    addKey: "liveAddOutputRow",
    limitKey: "liveOutputMaxRowsReached",
    make: makeRow,
  });
  board.addCard("output", () => group.rows);
  board.refreshPinHints();

  return {
    element: el("div", { className: "live-output-card" }, [
      cardGroup(context.text("liveWriteDigitalTitle"), group.addButton.element, [group.list]),
      infoBox(context.text("liveOutputSection"), context.text("liveOutputHint")),
    ]),
  };
}
