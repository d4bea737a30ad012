import { errorText } from "../base/errors.js";
import type { BlockView, WorkspaceView } from "../generator/block-view.js";
import { formatText } from "../i18n/index.js";
import { type KitProfile, kitProfile } from "../kit/profile.js";
import { type MotorDriverPins, motorDriverWiring } from "../kit/wiring.js";

/** GPIO number as text → usage id → usage label; both levels keep the order of first claim. */
export type UsageMap = Map<string, Map<string, string>>;

export interface PinConflict {
  /** The GPIO number as text. */
  readonly pin: string;
  /** The labels of the pin's usages in order of first claim; at least two. */
  readonly usages: readonly string[];
  /** The blocks that claim the pin, where the view gives blocks their ids. */
  readonly blockIds: readonly string[];
}

/** Records one usage of a GPIO; no pin (or an empty text) claims nothing. The same usage
 * id on the same pin counts once. */
export function claimPin(
  map: UsageMap,
  gpio: number | string | null | undefined,
  usageId: string,
  label: string,
): void {
  if (gpio === null || gpio === undefined) return;
  const pin = String(gpio).trim();
  if (pin === "") return;
  let usages = map.get(pin);
  if (!usages) {
    usages = new Map();
    map.set(pin, usages);
  }
  usages.set(usageId, label);
}

/** Where a claim's GPIO comes from. */
type PinSource =
  | { readonly field: string }
  /** A kit port id, looked up without fallback: an unknown id claims nothing. */
  | { readonly port: string; readonly kind: "digital" | "analog" }
  | { readonly display: "sda" | "scl" }
  /** A driver input of the block's motor: its connect block's pin, else the driver's. */
  | { readonly motor: keyof MotorDriverPins };

interface Claim {
  readonly types: readonly string[];
  readonly from: PinSource;
  /** The usage id and its label; the block and its own GPIO are given for per-block ids. */
  readonly usage: (block: BlockView, pin: string) => readonly [id: string, label: string];
}

const fixed =
  (id: string, label: string): Claim["usage"] =>
  () => [id, label];

const motorUsage =
  (side: "forward" | "backward"): Claim["usage"] =>
  (block) => {
    const motor = block.field("MOTOR") ?? "";
    return [`dc-motor-${motor}-${side}`, `DC motor ${motor} ${side}`];
  };

const screenBlockTypes = [
  "oled_init",
  "oled_text",
  "oled_value",
  "oled_clear",
  "oled_update",
  "oled_line",
  "oled_rect",
  "oled_circle",
  "starter_oled_text",
  "starter_oled_clear",
];

/** Which GPIO each block type claims, and as what. Labels are the same in both languages. */
const claims: readonly Claim[] = [
  {
    types: ["digital_write"],
    from: { field: "PIN" },
    usage: fixed("digital-output", "Digital output"),
  },
  { types: ["relay_set"], from: { field: "PIN" }, usage: fixed("relay", "Relay") },
  {
    types: ["digital_read"],
    from: { field: "PIN" },
    usage: fixed("digital-input", "Digital input"),
  },
  { types: ["analog_read"], from: { field: "PIN" }, usage: fixed("analog-input", "Analog input") },
  {
    types: ["sensor_digital_read"],
    from: { field: "PIN" },
    usage: fixed("digital-sensor", "Digital sensor"),
  },
  {
    types: ["sensor_analog_read"],
    from: { field: "PIN" },
    usage: fixed("analog-sensor", "Analog sensor"),
  },
  {
    types: ["sensor_dht_read"],
    from: { field: "PIN" },
    usage: (_block, pin) => [`dht:${pin}`, "DHT sensor"],
  },
  {
    types: ["sensor_ultrasonic_distance"],
    from: { field: "TRIG" },
    usage: fixed("ultrasonic-trigger", "Ultrasonic trigger"),
  },
  {
    types: ["sensor_ultrasonic_distance"],
    from: { field: "ECHO" },
    usage: fixed("ultrasonic-echo", "Ultrasonic echo"),
  },
  { types: ["dc_motor_connect"], from: { field: "FORWARD_PIN" }, usage: motorUsage("forward") },
  { types: ["dc_motor_connect"], from: { field: "BACKWARD_PIN" }, usage: motorUsage("backward") },
  // Running or stopping a motor drives both its pins, whether or not a block named them.
  {
    types: ["dc_motor_run", "dc_motor_stop"],
    from: { motor: "forward" },
    usage: motorUsage("forward"),
  },
  {
    types: ["dc_motor_run", "dc_motor_stop"],
    from: { motor: "backward" },
    usage: motorUsage("backward"),
  },
  { types: ["pwm_write"], from: { field: "PIN" }, usage: fixed("pwm-output", "PWM output") },
  {
    types: ["servo_attach", "servo_write", "servo_set_angle"],
    from: { field: "PIN" },
    usage: fixed("servo", "Servo"),
  },
  {
    types: ["starter_digital_write"],
    from: { port: "PORT", kind: "digital" },
    usage: fixed("kit-digital-output", "Kit digital output"),
  },
  {
    types: ["starter_digital_read"],
    from: { port: "PORT", kind: "digital" },
    usage: fixed("kit-digital-input", "Kit digital input"),
  },
  {
    types: ["starter_analog_read"],
    from: { port: "PORT", kind: "analog" },
    usage: fixed("kit-analog-input", "Kit analog input"),
  },
  {
    types: ["starter_external_button"],
    from: { port: "PORT", kind: "digital" },
    usage: fixed("external-button", "External button"),
  },
  {
    types: ["starter_external_pwm"],
    from: { port: "PORT", kind: "digital" },
    usage: fixed("kit-pwm-output", "Kit PWM output"),
  },
  {
    types: ["starter_external_servo"],
    from: { port: "PORT", kind: "digital" },
    usage: fixed("kit-servo", "Kit servo"),
  },
  {
    types: screenBlockTypes,
    from: { display: "sda" },
    usage: fixed("screen-display", "Screen display SDA"),
  },
  {
    types: screenBlockTypes,
    from: { display: "scl" },
    usage: fixed("screen-display", "Screen display SCL"),
  },
];

const claimsByType = new Map<string, Claim[]>();
for (const claim of claims) {
  for (const type of claim.types)
    claimsByType.set(type, [...(claimsByType.get(type) ?? []), claim]);
}

/** Motor number → the pins its connect block names; the last such block of the workspace
 * holds, as it does in the sketch, where a later connect block renames the pins. */
type ConnectedMotors = ReadonlyMap<string, { readonly [side in keyof MotorDriverPins]?: string }>;

function connectedMotors(workspace: WorkspaceView): ConnectedMotors {
  const motors = new Map<string, { forward?: string; backward?: string }>();
  for (const block of workspace.allBlocks()) {
    if (block.type !== "dc_motor_connect") continue;
    motors.set(block.field("MOTOR") ?? "", {
      forward: block.field("FORWARD_PIN"),
      backward: block.field("BACKWARD_PIN"),
    });
  }
  return motors;
}

/** The pin a run or stop block drives: as the sketch picks it, the connect block's, else
 * the driver's row for its motor (motor 1's for a number the driver lacks). */
function motorPinOf(block: BlockView, side: keyof MotorDriverPins, motors: ConnectedMotors) {
  const motor = block.field("MOTOR") ?? "";
  const connected = motors.get(motor);
  if (connected) return connected[side];
  const wiring = Object.hasOwn(motorDriverWiring, motor)
    ? motorDriverWiring[motor]
    : motorDriverWiring["1"];
  return wiring === undefined ? undefined : String(wiring[side]);
}

function pinOf(
  block: BlockView,
  from: PinSource,
  profile: KitProfile,
  motors: ConnectedMotors,
): string | undefined {
  if ("field" in from) return block.field(from.field);
  if ("display" in from) return String(profile.display.pins[from.display]);
  if ("motor" in from) return motorPinOf(block, from.motor, motors);
  const id = block.field(from.port);
  const ports: readonly { id: string; pin: number }[] = profile.ports[from.kind];
  const port = ports.find((candidate) => candidate.id === id);
  return port === undefined ? undefined : String(port.pin);
}

/** Every GPIO that carries more than one distinct usage, in order of first claim. Loose
 * blocks claim their pins too. */
export function findPinConflicts(
  workspace: WorkspaceView | null | undefined,
  profile: KitProfile = kitProfile,
): PinConflict[] {
  if (!workspace) return [];
  const map: UsageMap = new Map();
  const claimants = new Map<string, Set<string>>();
  const motors = connectedMotors(workspace);
  for (const block of workspace.allBlocks()) {
    for (const claim of claimsByType.get(block.type) ?? []) {
      const pin = pinOf(block, claim.from, profile, motors)?.trim();
      if (!pin) continue;
      const [id, label] = claim.usage(block, pin);
      claimPin(map, pin, id, label);
      if (block.id !== undefined) {
        const ids = claimants.get(pin) ?? new Set<string>();
        claimants.set(pin, ids.add(block.id));
      }
    }
  }
  return [...map]
    .filter(([, usages]) => usages.size > 1)
    .map(([pin, usages]) => ({
      pin,
      usages: [...usages.values()],
      blockIds: [...(claimants.get(pin) ?? [])],
    }));
}

/** One line "GPIO{pin}: {label} + {label}" per conflict. */
export function formatPinConflicts(conflicts: readonly PinConflict[]): string {
  return conflicts.map(({ pin, usages }) => `GPIO${pin}: ${usages.join(" + ")}`).join("\n");
}

/** What the check before an upload needs of the screen it runs on. */
export interface PinCheckServices {
  /** Only the block mode has pins to check. */
  readonly blockMode: boolean;
  /** The workspace's blocks; may throw when the workspace cannot be read. */
  readonly workspace: () => WorkspaceView | null;
  readonly messages: { readonly pinConflictFound: string; readonly pinConflictLog: string };
  readonly showToast: (text: string, kind: "error") => void;
  readonly appendUploadLog: (line: string) => void;
  readonly showLogsTab: () => void;
}

/**
 * True when the upload may go on. A failing analysis never blocks an upload: it is
 * logged and the upload proceeds.
 */
export function checkPinConflictsBeforeUpload(services: PinCheckServices): boolean {
  if (!services.blockMode) return true;
  let conflicts: PinConflict[];
  try {
    conflicts = findPinConflicts(services.workspace());
  } catch (error) {
    const reason = errorText(error);
    services.appendUploadLog(`Pin conflict check skipped: ${reason}`);
    return true;
  }
  if (conflicts.length === 0) return true;
  services.showToast(services.messages.pinConflictFound, "error");
  services.appendUploadLog(
    formatText(services.messages.pinConflictLog, formatPinConflicts(conflicts)),
  );
  services.showLogsTab();
  return false;
}
