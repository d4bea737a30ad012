// What the IDE's kit panel needs of the simulated kit: its state, pushed at most 30
// times a second when the simulator announces a change, and the panel's inputs.
import type { HostResult } from "../../bridge/index.js";
import type { SimulatedKitInput, SimulatedKitState } from "../../bridge/simulated-kit.js";
import { kitProfile } from "../../ui/kit/index.js";
import { failureResult } from "../failure.js";
import type { KitBoardState } from "./control.js";
import type { SimulatedKit } from "./kit.js";

/** The longest a push waits after a change, and the shortest time between two. */
export const panelFrameMs = 1000 / 30;

const sensorPins: readonly number[] = [
  ...kitProfile.ports.digital.map((port) => port.pin),
  ...kitProfile.ports.analog.map((port) => port.pin),
];

export interface SimulatedKitPanel {
  /** The state now (it also re-arms the simulator's change notice). */
  state(): Promise<SimulatedKitState>;
  input(input: SimulatedKitInput): Promise<HostResult>;
  stop(): void;
}

export function toPanelState(
  port: string,
  board: KitBoardState,
  phoneReceived: string,
): SimulatedKitState {
  return {
    port,
    program: board.program,
    run: board.run,
    toneHz: board.toneHz,
    pins: board.pins,
    screenOn: board.screenOn,
    picture: board.picture,
    bluetoothOn: board.bluetoothOn,
    phoneConnected: board.phoneConnected,
    phoneReceived,
  };
}

/** Watches the kit and pushes its state through `push`, never more often than 30 times
 * a second, and only after the simulator said that something changed. */
export async function watchSimulatedKit(
  kit: Pick<SimulatedKit, "portPath" | "control">,
  push: (state: SimulatedKitState) => void,
  now: () => number = Date.now,
): Promise<SimulatedKitPanel> {
  let stopped = false;
  let scheduled = false;
  let lastPush = -Infinity;

  const read = async (): Promise<SimulatedKitState> => {
    const board = await kit.control.readState();
    const received = board.phoneWaiting > 0 ? await kit.control.phoneReceived() : "";
    return toPanelState(kit.portPath, board, received);
  };
  const pushNow = async (): Promise<void> => {
    scheduled = false;
    if (stopped) return;
    lastPush = now();
    try {
      push(await read());
    } catch {
      // The simulator has gone; its next start brings a new panel.
    }
  };
  const onChange = (): void => {
    if (scheduled || stopped) return;
    scheduled = true;
    setTimeout(() => void pushNow(), Math.max(0, lastPush + panelFrameMs - now()));
  };
  await kit.control.watch(onChange);

  const { control } = kit;
  const forEachSensor = async (set: (pin: number) => Promise<void>) => {
    for (const pin of sensorPins) await set(pin);
  };
  const apply = (input: SimulatedKitInput): Promise<void> => {
    switch (input.kind) {
      case "button":
        return input.pressed
          ? control.pressButton(input.button)
          : control.releaseButton(input.button);
      case "analog":
        return control.setAnalog(input.pin, input.value);
      case "distance":
        return forEachSensor((pin) => control.setDistance(pin, input.centimetres));
      case "climate":
        return forEachSensor((pin) => control.setDht(pin, input.celsius, input.humidity));
      case "phone-connect":
        return control.setPhoneConnected(input.connected);
      case "phone-send":
        return control.phoneSend(input.text);
    }
  };
  return {
    state: read,
    async input(input) {
      try {
        await apply(input);
        return { success: true };
      } catch (error) {
        return failureResult(error);
      }
    },
    stop() {
      stopped = true;
    },
  };
}

const buttons: readonly unknown[] = ["UP", "DOWN", "BACK", "OK"];
const analogPins: readonly unknown[] = kitProfile.ports.analog.map((port) => port.pin);
const finite = (value: unknown, low: number, high: number): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= low && value <= high;

/** The panel's input as it came off the socket, checked; null when it is not one. */
export function checkedPanelInput(argument: unknown): SimulatedKitInput | null {
  if (typeof argument !== "object" || argument === null) return null;
  const a = argument as Record<string, unknown>;
  switch (a.kind) {
    case "button":
      return buttons.includes(a.button) && typeof a.pressed === "boolean"
        ? { kind: "button", button: a.button as "UP", pressed: a.pressed }
        : null;
    case "analog":
      return analogPins.includes(a.pin) && finite(a.value, 0, 4095)
        ? { kind: "analog", pin: a.pin as number, value: Math.round(a.value) }
        : null;
    case "distance":
      return a.centimetres === null || finite(a.centimetres, 0, 1000)
        ? { kind: "distance", centimetres: a.centimetres as number | null }
        : null;
    case "climate":
      return finite(a.celsius, -40, 125) && finite(a.humidity, 0, 100)
        ? { kind: "climate", celsius: a.celsius, humidity: a.humidity }
        : null;
    case "phone-connect":
      return typeof a.connected === "boolean"
        ? { kind: "phone-connect", connected: a.connected }
        : null;
    case "phone-send":
      // One line of text: the control channel reads a line per command.
      return typeof a.text === "string" && a.text.length <= 200 && !/[\r\n]/.test(a.text)
        ? { kind: "phone-send", text: a.text }
        : null;
    default:
      return null;
  }
}
