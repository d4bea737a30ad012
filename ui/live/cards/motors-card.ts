// The motors card: up to two DC motors on the PWM ports and up to six servos. Rows are
// added and removed on the pointer press, and the buttons that use a row's pins mark it
// confirmed already at the press, before their command goes out.

import { whileBusy } from "../../base/busy-button.js";
import { el } from "../../base/dom.js";
import { currentLanguage } from "../../i18n/index.js";
import type { LiveCardContext, LiveCardModule } from "../live-card.js";
import {
  actionButton,
  cardGroup,
  hintLine,
  labelled,
  listBox,
  pinListBox,
  type RowGroup,
  removeButton,
  toastRequestError,
} from "./card-parts.js";
import {
  dcMotorDefaults,
  dcMotorLimit,
  motorNumberLabel,
  servoAngleOf,
  servoInitialAngle,
  servoInitialPin,
  servoLimit,
} from "./motor-rows.js";
import { digitalPorts, pwmPorts } from "./pin-lists.js";
import { type PinRowView, pinRowBoardFor, pinRowGroup } from "./pin-row-board.js";

interface MotorCardRow extends PinRowView {
  readonly element: HTMLElement;
  confirmed: boolean;
}

function slider(
  label: string,
  max: number,
  value: number,
  onInput: (value: number) => void,
): HTMLInputElement {
  const input = el("input", {
    className: "live-slider",
    attrs: { type: "range", min: 0, max, step: 1, value, "aria-label": label },
    on: { input: () => onInput(Number(input.value)) },
  });
  return input;
}

export function createMotorsCard(context: LiveCardContext): LiveCardModule {
  const board = pinRowBoardFor(context);

  const confirm = (row: MotorCardRow): void => {
    row.confirmed = true;
    board.refreshPinHints();
  };

  /** Sends the command with the button busy; the press already confirmed the row. */
  const commandButton = (
    label: string,
    row: MotorCardRow | null,
    command: () => string,
    className?: string,
  ): HTMLButtonElement => {
    const button: HTMLButtonElement = actionButton(
      label,
      () => {
        if (row) confirm(row);
        whileBusy(button, () => context.sendLiveCommand(command())).catch((error) =>
          toastRequestError(context, error),
        );
      },
      className ? { className } : {},
    );
    if (row) button.addEventListener("pointerdown", () => confirm(row));
    return button;
  };

  const pinChanged = (row: MotorCardRow) => (): void => {
    row.confirmed = false;
    board.refreshPinHints();
  };

  const titleLine = (title: string, remove: HTMLElement | null): HTMLElement =>
    el("div", { className: "live-row-head" }, [
      el("h4", { className: "live-row-title", text: title }),
      remove,
    ]);

  const makeDcRow = (removable: boolean, group: RowGroup<MotorCardRow>): MotorCardRow => {
    const defaults = dcMotorDefaults(group.rows.length);
    const hint = hintLine();
    const motors = [1, 2].map((motor) => ({
      value: String(motor),
      label: motorNumberLabel(motor, currentLanguage()),
    }));
    const motor = listBox(
      context.text("liveMotorNumber"),
      motors,
      String(defaults.motor),
      () => {},
    );
    const forward = pinListBox(
      context.text("liveMotorForwardPin"),
      pwmPorts,
      defaults.forward,
      () => pinChanged(row)(),
    );
    const backward = pinListBox(
      context.text("liveMotorBackwardPin"),
      pwmPorts,
      defaults.backward,
      () => pinChanged(row)(),
    );
    const directions = [
      { value: "FORWARD", label: context.text("liveForward") },
      { value: "BACKWARD", label: context.text("liveBackward") },
    ];
    const direction = listBox(context.text("liveForward"), directions, "FORWARD", () => {});
    direction.setAttribute(
      "aria-label",
      `${context.text("liveForward")} / ${context.text("liveBackward")}`,
    );
    const speedValue = el("output", { className: "live-slider-value", text: "100%" });
    const speed = slider(context.text("liveSpeed"), 100, 100, (value) => {
      speedValue.textContent = `${value}%`;
    });
    const number = (): string => motor.value || "1";
    const element = el("div", { className: "live-row live-motor-row", data: { kind: "dcMotor" } });
    const id = board.nextRowId("dcMotor");
    const row: MotorCardRow = {
      element,
      confirmed: false,
      state: () => ({
        id,
        kind: "dcMotor",
        pins: [forward, backward].map((field) => field.value),
        confirmed: row.confirmed,
      }),
      showHint: (text) => hint.show(element, text),
    };
    element.append(
      titleLine(
        context.text("liveDcMotorTitle"),
        removable
          ? removeButton(context.text("liveRemoveMotorRow"), () => group.remove(row), true)
          : null,
      ),
      el("div", { className: "live-row-line" }, [
        labelled(context.text("liveMotorNumber"), motor),
        labelled(context.text("liveMotorForwardPin"), forward),
        labelled(context.text("liveMotorBackwardPin"), backward),
      ]),
      el("div", { className: "live-row-line" }, [
        commandButton(context.text("liveMotorConnect"), row, () =>
          context.commands.motorAttach(number(), forward.value || "16", backward.value || "17"),
        ),
      ]),
      el("div", { className: "live-row-line" }, [
        direction,
        commandButton(context.text("liveMotorRun"), row, () =>
          context.commands.motorRun(number(), direction.value || "FORWARD", speed.value || "100"),
        ),
        commandButton(context.text("liveStop"), null, () => context.commands.motorStop(number())),
        commandButton(context.text("liveMotorFree"), null, () =>
          context.commands.motorFree(number()),
        ),
      ]),
      labelled(
        context.text("liveSpeed"),
        el("div", { className: "live-slider-line" }, [speed, speedValue]),
      ),
      hint.element,
    );
    return row;
  };

  const makeServoRow = (removable: boolean, group: RowGroup<MotorCardRow>): MotorCardRow => {
    const hint = hintLine();
    const pin = pinListBox(context.text("liveServoPin"), digitalPorts, servoInitialPin, () =>
      pinChanged(row)(),
    );
    const angleValue = el("output", {
      className: "live-slider-value",
      text: `${servoInitialAngle}°`,
    });
    const angle = el("input", {
      className: "text-field live-field live-number",
      attrs: {
        type: "number",
        min: 0,
        max: 180,
        step: 1,
        value: servoInitialAngle,
        inputmode: "numeric",
        "aria-label": context.text("liveServoAngle"),
      },
      on: {
        input: () => {
          const value = servoAngleOf(angle.value);
          angleSlider.value = String(value);
          angleValue.textContent = `${value}°`;
        },
      },
    });
    const angleSlider = slider(context.text("liveServoAngle"), 180, servoInitialAngle, (value) => {
      angle.value = String(value);
      angleValue.textContent = `${value}°`;
    });
    const element = el("div", { className: "live-row live-motor-row", data: { kind: "servo" } });
    const id = board.nextRowId("servo");
    const row: MotorCardRow = {
      element,
      confirmed: false,
      state: () => ({
        id,
        kind: "servo",
        pins: [pin].map((field) => field.value),
        confirmed: row.confirmed,
      }),
      showHint: (text) => hint.show(element, text),
    };
    element.append(
      titleLine(
        context.text("liveServoTitle"),
        removable
          ? removeButton(context.text("liveRemoveServoRow"), () => group.remove(row), true)
          : null,
      ),
      el("div", { className: "live-row-line" }, [
        labelled(context.text("liveServoPin"), pin),
        labelled(context.text("liveServoAngle"), angle),
      ]),
      el("div", { className: "live-slider-line" }, [angleSlider, angleValue]),
      el("div", { className: "live-row-line" }, [
        commandButton(context.text("liveServoSet"), row, () =>
          context.commands.servoWrite(
            pin.value || servoInitialPin,
            angle.value.trim() || String(servoInitialAngle),
          ),
        ),
      ]),
      hint.element,
    );
    return row;
  };

  const dcRows = pinRowGroup(context, {
    limit: dcMotorLimit,
    addId: "liveAddDcMotorRowBtn",
    addKey: "liveDcMotorTitle",
    limitKey: "liveMotorMaxRowsReached",
    onPointerPress: true,
    make: makeDcRow,
  });
  const servoRows = pinRowGroup(context, {
    limit: servoLimit,
    addId: "liveAddServoRowBtn",
    addKey: "liveServoTitle",
    limitKey: "liveServoMaxRowsReached",
    onPointerPress: true,
    make: makeServoRow,
  });
  board.addCard("motors", () => [...dcRows.rows, ...servoRows.rows]);
  board.refreshPinHints();

  return {
    element: el("div", { className: "live-motors-card" }, [
      cardGroup(context.text("liveDcMotorsTitle"), dcRows.addButton.element, [dcRows.list]),
      cardGroup(context.text("liveServosTitle"), servoRows.addButton.element, [servoRows.list]),
    ]),
  };
}
