// The example projects the file menu's gallery offers. Each is a project file of the
// application's resources (`examples/{id}.velmora`) built only from blocks the toolbox
// offers; its title, its one line and its parts' names are texts of the language packs.
import type { UiKey } from "../i18n/keys.js";

/** The kit parts an example uses, by the text that names each. */
export const examplePartTexts = {
  led: "examplePartLed",
  screen: "examplePartScreen",
  ultrasonic: "examplePartUltrasonic",
  dht: "examplePartDht",
  servo: "examplePartServo",
  motor: "examplePartMotor",
  button: "examplePartButton",
  bluetooth: "examplePartBluetooth",
  liveLink: "examplePartLiveLink",
  lightSensor: "examplePartLightSensor",
} as const satisfies Readonly<Record<string, UiKey>>;

export type ExamplePart = keyof typeof examplePartTexts;

export interface ExampleEntry {
  /** The file's name without `.velmora`. */
  readonly id: string;
  readonly title: UiKey;
  /** One line of what it does. */
  readonly text: UiKey;
  readonly parts: readonly ExamplePart[];
}

/** A name whose title and line are both texts of the packs; any other fails the type check. */
type TextName<K extends string> = `example${K}Title` | `example${K}Text` extends UiKey ? K : never;

const entry = <K extends string>(
  id: string,
  name: K & TextName<K>,
  parts: readonly ExamplePart[],
): ExampleEntry => ({
  id,
  title: `example${name}Title` as UiKey,
  text: `example${name}Text` as UiKey,
  parts,
});

export const exampleCatalogue: readonly ExampleEntry[] = [
  entry("blink-port", "BlinkPort", ["led"]),
  entry("greeting-screen", "GreetingScreen", ["screen"]),
  entry("distance-meter", "DistanceMeter", ["ultrasonic", "screen"]),
  entry("thermometer", "Thermometer", ["dht", "screen"]),
  entry("servo-sweep", "ServoSweep", ["servo"]),
  entry("motor-button", "MotorButton", ["motor", "button"]),
  entry("bluetooth-board", "BluetoothBoard", ["bluetooth", "screen"]),
  entry("live-dashboard", "LiveDashboard", ["liveLink", "lightSensor", "button"]),
];
