// The sensors card: rows for ready-made sensor modules, each with the fields of its kind,
// read once or every 700 ms.

import { whileBusy } from "../../base/busy-button.js";
import { el } from "../../base/dom.js";
import type { LiveCardContext, LiveCardModule } from "../live-card.js";
import {
  actionButton,
  cardGroup,
  hintLine,
  infoBox,
  type LiveReadToggle,
  labelled,
  listBox,
  liveReadToggle,
  removeButton,
  toastRequestError,
  type ValueDisplay,
  valueDisplay,
} from "./card-parts.js";
import { type PinRowView, pinRowBoardFor, pinRowGroup } from "./pin-row-board.js";
import { sensorReadingOf } from "./readings.js";
import {
  liveSensorCatalogue,
  type SensorFieldName,
  type SensorType,
  sensorCommand,
  sensorFieldsOf,
  sensorTypeOf,
} from "./sensor-catalogue.js";

export const sensorReadIntervalMs = 700;
export const sensorRowLimit = 8;

interface SensorRow extends PinRowView {
  readonly element: HTMLElement;
  readonly type: HTMLSelectElement;
  readonly fields: HTMLElement;
  readonly display: ValueDisplay;
  readonly live: LiveReadToggle;
  /** The field controls of the current type, in field order. */
  controls: { name: SensorFieldName; select: HTMLSelectElement; isPin: boolean }[];
  confirmed: boolean;
}

export function createSensorsCard(context: LiveCardContext): LiveCardModule {
  const board = pinRowBoardFor(context);
  const typeLabel = (type: SensorType): string => `${type.icon} ${context.text(type.labelKey)}`;

  const sensorOf = (row: SensorRow): SensorType => sensorTypeOf(row.type.value);
  const valuesOf = (row: SensorRow) =>
    Object.fromEntries(row.controls.map((control) => [control.name, control.select.value]));

  const forget = (row: SensorRow): void => {
    row.live.stop();
    row.confirmed = false;
    board.refreshPinHints();
  };

  /** The type's fields with their defaults; the meter only for analog sensors. */
  const buildFields = (row: SensorRow): void => {
    const sensor = sensorOf(row);
    row.controls = sensorFieldsOf(sensor.kind).map((field) => {
      const label = context.text(field.labelKey);
      const choices =
        field.pins ??
        field.choices.map((choice) => ({
          value: choice.value,
          label: choice.labelKey ? context.text(choice.labelKey) : choice.fallback,
        }));
      const select = listBox(label, choices, field.initial, () => forget(row));
      return { name: field.name, select, isPin: field.pins !== null };
    });
    row.fields.replaceChildren(
      ...row.controls.map((control) =>
        labelled(control.select.getAttribute("aria-label") ?? "", control.select),
      ),
    );
    row.display.meter.hidden = sensor.kind !== "analog";
    row.display.show("--", false, null);
  };

  const readSensorOnce = async (row: SensorRow): Promise<void> => {
    const kind = sensorOf(row).kind;
    const result = await context.sendLiveCommand(
      sensorCommand(kind, valuesOf(row), context.commands),
    );
    row.display.failed(result === undefined);
    if (!result) return;
    const reading = sensorReadingOf(kind, result.response ?? "");
    row.display.show(reading.text, reading.high, reading.percent);
    row.confirmed = true;
    board.refreshPinHints();
  };

  const makeRow = (removable: boolean): SensorRow => {
    const hint = hintLine();
    const display = valueDisplay();
    const first = liveSensorCatalogue[0] as SensorType;
    const type = listBox(
      context.text("liveSensorType"),
      liveSensorCatalogue.map((sensor) => ({ value: sensor.id, label: typeLabel(sensor) })),
      first.id,
      () => {
        forget(row);
        buildFields(row);
        context.requestLiveLayout();
      },
      "live-select live-sensor-type",
    );
    const readButton: HTMLButtonElement = actionButton(context.text("liveReadOnceAction"), () => {
      whileBusy(readButton, () => readSensorOnce(row)).catch((error) =>
        toastRequestError(context, error),
      );
    });
    const live = liveReadToggle(context, sensorReadIntervalMs, () => readSensorOnce(row));
    const fields = el("div", { className: "live-row-fields" });
    const element = el("div", { className: "live-row" }, [
      el("div", { className: "live-row-line" }, [
        labelled(context.text("liveSensorType"), type),
        removable ? removeButton(context.text("liveRemoveSensorRow"), () => removeRow(row)) : null,
      ]),
      fields,
      el("div", { className: "live-row-line" }, [readButton, display.value, live.button]),
      display.meter,
      hint.element,
    ]);
    const id = board.nextRowId("sensor");
    const row: SensorRow = {
      element,
      type,
      fields,
      display,
      live,
      controls: [],
      confirmed: false,
      state: () => ({
        id,
        kind: "sensor",
        pins: row.controls
          .filter((control) => control.isPin)
          .map((control) => control.select.value),
        confirmed: row.confirmed,
      }),
      showHint: (text) => hint.show(element, text),
    };
    buildFields(row);
    return row;
  };

  const removeRow = (row: SensorRow): void => {
    row.live.stop();
    group.remove(row);
  };

  const group = pinRowGroup(context, {
    limit: sensorRowLimit,
    addId: "liveAddSensorRowBtn",
    addKey: "liveAddSensorRow",
    limitKey: "liveSensorMaxRowsReached",
    make: makeRow,
  });
  board.addCard("sensors", () => group.rows);
  board.refreshPinHints();

  return {
    element: el("div", { className: "live-sensors-card" }, [
      cardGroup(context.text("liveSensorsReadyTitle"), group.addButton.element, [group.list]),
      infoBox(context.text("liveSensorsSection"), context.text("liveSensorsHint")),
    ]),
    stop: () => {
      for (const row of group.rows) row.live.stop();
    },
  };
}
