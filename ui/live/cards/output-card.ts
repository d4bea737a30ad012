// The output card: rows that set a digital port high or low the moment a state is chosen.

import { el } from "../../shell/dom.js";
import type { LiveCardContext, LiveCardModule } from "../live-card.js";
import {
  addButton,
  cardGroup,
  hintLine,
  infoBox,
  labelled,
  listBox,
  pinListBox,
  RowGroup,
  removeButton,
  toastRequestError,
} from "./card-parts.js";
import { digitalPorts, firstFreePin } from "./pin-lists.js";
import { pinRowBoardFor } from "./pin-row-board.js";

interface OutputRow {
  readonly id: string;
  readonly element: HTMLElement;
  readonly pin: HTMLSelectElement;
  readonly state: HTMLSelectElement;
  confirmed: boolean;
  showHint(hint: string): void;
}

export function createOutputCard(context: LiveCardContext): LiveCardModule {
  const board = pinRowBoardFor(context);

  const showState = (row: OutputRow, state: string): void => {
    row.state.value = state;
    row.state.classList.toggle("is-high", state === "HIGH");
  };

  const writeState = async (row: OutputRow): Promise<void> => {
    showState(row, row.state.value);
    row.state.setAttribute("aria-busy", "true");
    try {
      const result = await context.sendLiveCommand(
        context.commands.gpioWrite(row.pin.value, row.state.value || "LOW"),
      );
      if (result) {
        row.confirmed = true;
        board.refreshPinHints();
      }
    } catch (error) {
      toastRequestError(context, error);
    } finally {
      row.state.removeAttribute("aria-busy");
    }
  };

  const makeRow = (removable: boolean): OutputRow => {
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
    const row: OutputRow = {
      id: board.nextRowId("output"),
      element,
      pin,
      state,
      confirmed: false,
      showHint: (text) => hint.show(element, text),
    };
    return row;
  };

  const group: RowGroup<OutputRow> = new RowGroup<OutputRow>({
    limit: digitalPorts.length,
    addButton: addButton("liveAddOutputRowBtn", context.text("liveAddOutputRow"), () =>
      group.add(() => makeRow(true)),
    ),
    onLimit: () => context.showToast(context.text("liveOutputMaxRowsReached"), "error"),
    onChange: () => {
      board.refreshPinHints();
      context.requestLiveLayout();
    },
  });
  group.add(() => makeRow(false));

  board.addCard("output", () =>
    group.rows.map((row) => ({
      state: () => ({
        id: row.id,
        kind: "output",
        pins: [row.pin.value],
        confirmed: row.confirmed,
      }),
      showHint: row.showHint,
    })),
  );
  board.refreshPinHints();

  return {
    element: el("div", { className: "live-output-card" }, [
      cardGroup(context.text("liveWriteDigitalTitle"), group.addButton.element, [group.list]),
      infoBox(context.text("liveOutputSection"), context.text("liveOutputHint")),
    ]),
  };
}
