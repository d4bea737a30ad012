// The live protocol's vocabulary and the builder that turns a learner's action into one
// command line. Every line form is one row of `liveCommandTable`; `buildLiveCommand`
// walks a row and the builder's operations are made from the table, so a new command is
// one row. The host adds the line break; nothing here does.

/** One text line of the live protocol, without its line break. */
export type LiveCommand = string;

/** What a builder accepts for one argument: field values, numbers, ticks. */
export type LiveArgument = string | number | boolean | null | undefined;

/** The 57 command words, in the order the firmware's HELP lists them. */
// biome-ignore format: a compact word list reads better than one word per line
export const liveCommandWords = [
  "HELLO", "PING", "INFO", "MODE", "RESET", "HELP",
  "PIN_MODE", "GPIO_WRITE", "GPIO_READ", "GPIO_TOGGLE", "PWM_WRITE",
  "ANALOG_READ", "ANALOG_READ_PERCENT", "DIGITAL_SENSOR_READ", "SENSOR_READ", "ULTRASONIC_READ",
  "DHT_READ",
  "SCREEN_INIT", "SCREEN_CLEAR", "SCREEN_HOME", "SCREEN_TEXT", "SCREEN_VALUE", "SCREEN_LINE",
  "SCREEN_RECT", "SCREEN_CIRCLE", "SCREEN_UPDATE",
  "LED_WRITE", "LED_BLINK",
  "BUZZER_WRITE", "BUZZER_BEEP", "BUZZER_TONE", "BUZZER_TUNE", "BUZZER_STOP",
  "BUTTON_READ", "ALL_OFF",
  "MOTOR_ATTACH", "MOTOR_RUN", "MOTOR_STOP", "MOTOR_FREE", "MOTOR_TEST",
  "SERVO_ATTACH", "SERVO_WRITE", "RELAY_WRITE",
  "BT_START", "BT_STATUS", "BT_SEND", "BT_AVAILABLE", "BT_READ",
  "LOG_ON", "LOG_OFF", "DEBUG", "DUMP_PINS", "DUMP_CONFIG",
  "PIN_CLAIM", "PIN_RELEASE", "PIN_STATUS", "PIN_MAP",
] as const;

export type LiveCommandWord = (typeof liveCommandWords)[number];

/** The protocol's value words. "LIVE" is in the vocabulary but the page never sends it. */
// biome-ignore format: a compact word list reads better than one word per line
export const liveValueWords = [
  "HIGH", "LOW", "ON", "OFF", "INPUT", "OUTPUT", "INPUT_PULLUP", "FORWARD", "BACKWARD", "TEMP",
  "HUMIDITY", "BUILTIN", "LIVE", "CONNECTED", "DISCONNECTED",
] as const;

export type LiveValueWord = (typeof liveValueWords)[number];

/** The names BUTTON_READ takes. */
export const kitButtonNames = ["UP", "DOWN", "OK", "BACK"] as const;
export type KitButtonName = (typeof kitButtonNames)[number];

/** How one argument becomes a word of the line. */
export type ArgumentRule =
  /** Passed through; only trimmed. */
  | { readonly kind: "plain" }
  /** Trimmed, then upper-cased. */
  | { readonly kind: "upper" }
  /** "ON" or "OFF" by `toOnOff`. */
  | { readonly kind: "onOff" }
  /** "HIGH" or "LOW" by `toHighLow`. */
  | { readonly kind: "highLow" }
  /** `clampNumber` within low..high, then rounded, halves upward. */
  | { readonly kind: "clamp"; readonly low: number; readonly high: number }
  /** "1" for a true value (the `toOnOff` words), else "0". */
  | { readonly kind: "fill" }
  /** The rest of the line: inner spaces kept, ends trimmed. Only ever the last argument. */
  | { readonly kind: "rest" };

export interface ArgumentForm {
  readonly name: string;
  readonly rule: ArgumentRule;
  /** Used only when the argument is not given at all (undefined). */
  readonly fallback?: string | number | boolean;
}

export interface CommandForm {
  readonly word: LiveCommandWord;
  /** The word after the command word, for LED_BLINK's START, ONCE and STOP. */
  readonly subWord?: string;
  readonly args: readonly ArgumentForm[];
}

const plain: ArgumentRule = { kind: "plain" };
const upper: ArgumentRule = { kind: "upper" };
const onOff: ArgumentRule = { kind: "onOff" };
const highLow: ArgumentRule = { kind: "highLow" };
const fill: ArgumentRule = { kind: "fill" };
const rest: ArgumentRule = { kind: "rest" };
const clamp = (low: number, high: number): ArgumentRule => ({ kind: "clamp", low, high });

const arg = (name: string, rule: ArgumentRule = plain): ArgumentForm => ({ name, rule });
const optional = (
  name: string,
  rule: ArgumentRule,
  fallback: string | number | boolean,
): ArgumentForm & { readonly fallback: string | number | boolean } => ({ name, rule, fallback });
const pin = arg("pin");
const screenX = (name: string) => arg(name, clamp(0, 127));
const screenY = (name: string) => arg(name, clamp(0, 63));
const milliseconds = clamp(40, 5000);
const bare = (word: LiveCommandWord) => ({ word, args: [] as const });
const withArgs = <const A extends readonly ArgumentForm[]>(word: LiveCommandWord, ...args: A) => ({
  word,
  args,
});

/** Every line form the page can build, keyed by the builder operation's name. */
export const liveCommandTable = {
  hello: bare("HELLO"),
  ping: bare("PING"),
  info: bare("INFO"),
  mode: bare("MODE"),
  reset: bare("RESET"),
  help: bare("HELP"),
  pinMode: withArgs("PIN_MODE", pin, arg("mode", upper)),
  gpioWrite: withArgs("GPIO_WRITE", pin, arg("level", highLow)),
  gpioRead: withArgs("GPIO_READ", pin),
  gpioToggle: withArgs("GPIO_TOGGLE", pin),
  pwmWrite: withArgs("PWM_WRITE", pin, arg("duty", clamp(0, 100))),
  analogRead: withArgs("ANALOG_READ", pin),
  analogReadPercent: withArgs("ANALOG_READ_PERCENT", pin),
  digitalSensorRead: withArgs("DIGITAL_SENSOR_READ", pin),
  sensorRead: withArgs("SENSOR_READ", arg("type", upper), pin),
  ultrasonicRead: withArgs("ULTRASONIC_READ", arg("trigger"), arg("echo")),
  dhtRead: withArgs("DHT_READ", pin, arg("metric", upper)),
  screenInit: bare("SCREEN_INIT"),
  screenClear: bare("SCREEN_CLEAR"),
  screenHome: bare("SCREEN_HOME"),
  screenText: withArgs("SCREEN_TEXT", screenX("x"), screenY("y"), arg("size", clamp(1, 4)), {
    name: "text",
    rule: rest,
  }),
  screenValue: withArgs(
    "SCREEN_VALUE",
    screenX("x"),
    screenY("y"),
    arg("size", clamp(1, 4)),
    arg("first"),
    arg("second"),
  ),
  screenLine: withArgs("SCREEN_LINE", screenX("x0"), screenY("y0"), screenX("x1"), screenY("y1")),
  // Width and height reach the screen's full 128 × 64; the firmware cuts at the edges.
  screenRect: withArgs(
    "SCREEN_RECT",
    screenX("x"),
    screenY("y"),
    arg("width", clamp(0, 128)),
    arg("height", clamp(0, 64)),
    optional("filled", fill, false),
  ),
  screenCircle: withArgs(
    "SCREEN_CIRCLE",
    screenX("x"),
    screenY("y"),
    arg("radius", clamp(0, 63)),
    optional("filled", fill, false),
  ),
  screenUpdate: bare("SCREEN_UPDATE"),
  ledWrite: withArgs("LED_WRITE", arg("led", upper), arg("state", onOff)),
  ledBlinkStart: {
    word: "LED_BLINK",
    subWord: "START",
    args: [optional("on", milliseconds, 300), optional("off", milliseconds, 300)],
  },
  ledBlinkOnce: {
    word: "LED_BLINK",
    subWord: "ONCE",
    args: [optional("duration", milliseconds, 200)],
  },
  ledBlinkStop: { word: "LED_BLINK", subWord: "STOP", args: [] },
  buzzerWrite: withArgs("BUZZER_WRITE", arg("state", onOff)),
  buzzerBeep: withArgs("BUZZER_BEEP", optional("duration", milliseconds, 200)),
  buzzerTone: withArgs(
    "BUZZER_TONE",
    optional("frequency", clamp(60, 5000), 1200),
    optional("duration", clamp(0, 5000), 300),
  ),
  buzzerTune: withArgs("BUZZER_TUNE", optional("name", upper, "SUCCESS")),
  buzzerStop: bare("BUZZER_STOP"),
  buttonRead: withArgs("BUTTON_READ", arg("button", upper)),
  allOff: bare("ALL_OFF"),
  motorAttach: withArgs("MOTOR_ATTACH", arg("motor"), arg("forwardPin"), arg("backwardPin")),
  motorRun: withArgs(
    "MOTOR_RUN",
    arg("motor"),
    arg("direction", upper),
    arg("speed", clamp(0, 100)),
  ),
  motorStop: withArgs("MOTOR_STOP", arg("motor")),
  motorFree: withArgs("MOTOR_FREE", arg("motor")),
  motorTest: withArgs("MOTOR_TEST", arg("motor")),
  servoAttach: withArgs("SERVO_ATTACH", pin),
  servoWrite: withArgs("SERVO_WRITE", pin, arg("angle", clamp(0, 180))),
  relayWrite: withArgs("RELAY_WRITE", pin, arg("state", onOff)),
  btStart: withArgs("BT_START", arg("name", rest)),
  btStatus: bare("BT_STATUS"),
  btSend: withArgs("BT_SEND", arg("message", rest)),
  btAvailable: bare("BT_AVAILABLE"),
  btRead: bare("BT_READ"),
  logOn: bare("LOG_ON"),
  logOff: bare("LOG_OFF"),
  debug: withArgs("DEBUG", arg("setting", upper)),
  dumpPins: bare("DUMP_PINS"),
  dumpConfig: bare("DUMP_CONFIG"),
  pinClaim: withArgs("PIN_CLAIM", pin, arg("owner")),
  pinRelease: withArgs("PIN_RELEASE", pin),
  pinStatus: withArgs("PIN_STATUS", pin),
  pinMap: bare("PIN_MAP"),
} as const satisfies Record<string, CommandForm>;

export type LiveCommandName = keyof typeof liveCommandTable;

type ArgumentsOf<A extends readonly ArgumentForm[]> = A extends readonly [
  infer First extends ArgumentForm,
  ...infer Rest extends readonly ArgumentForm[],
]
  ? First extends { readonly fallback: unknown }
    ? [value?: LiveArgument, ...ArgumentsOf<Rest>]
    : [value: LiveArgument, ...ArgumentsOf<Rest>]
  : [];

/** One operation per line form; each answers the command line. */
export type LiveCommandBuilder = {
  readonly [Name in LiveCommandName]: (
    ...args: ArgumentsOf<(typeof liveCommandTable)[Name]["args"]>
  ) => LiveCommand;
};

/** The value as text (nothing for an absent value), without white space at its ends. */
export function trimText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value).trim();
}

/** The value as a number within low..high; low when it is not a finite number. An empty
 * text counts as 0. */
export function clampNumber(value: unknown, low: number, high: number): number {
  if (value === undefined || value === null) return low;
  const number = typeof value === "number" ? value : Number(value);
  if (!Number.isFinite(number)) return low;
  return Math.min(high, Math.max(low, number));
}

/** The words trimmed and joined with one space; words that are then empty are dropped. */
export function joinCommandWords(...words: readonly unknown[]): string {
  return words
    .map(trimText)
    .filter((word) => word !== "")
    .join(" ");
}

const trueWords: ReadonlySet<string> = new Set(["1", "TRUE", "HIGH", "ON"]);

function isTrueWord(value: unknown): boolean {
  return trueWords.has(trimText(value).toUpperCase());
}

export function toOnOff(value: unknown): "ON" | "OFF" {
  return isTrueWord(value) ? "ON" : "OFF";
}

export function toHighLow(value: unknown): "HIGH" | "LOW" {
  return isTrueWord(value) ? "HIGH" : "LOW";
}

/** A clamped value rounded to the nearest integer, halves upward. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function argumentWord(rule: ArgumentRule, value: LiveArgument): string {
  switch (rule.kind) {
    case "plain":
    case "rest":
      return trimText(value);
    case "upper":
      return trimText(value).toUpperCase();
    case "onOff":
      return toOnOff(value);
    case "highLow":
      return toHighLow(value);
    case "clamp":
      return String(roundHalfUp(clampNumber(value, rule.low, rule.high)));
    case "fill":
      return isTrueWord(value) ? "1" : "0";
  }
}

/** The line of one table row for the given argument values, in the row's order. */
export function buildLiveCommand(form: CommandForm, values: readonly LiveArgument[]): LiveCommand {
  const words = form.args.map((argument, index) => {
    const given = values[index];
    return argumentWord(argument.rule, given === undefined ? argument.fallback : given);
  });
  return joinCommandWords(form.word, form.subWord, ...words);
}

function createLiveCommandBuilder(): LiveCommandBuilder {
  const operations: Record<string, (...values: LiveArgument[]) => LiveCommand> = {};
  for (const [name, form] of Object.entries(liveCommandTable)) {
    operations[name] = (...values) => buildLiveCommand(form, values);
  }
  return Object.freeze(operations) as LiveCommandBuilder;
}

/** The page's one builder. */
export const liveCommands: LiveCommandBuilder = createLiveCommandBuilder();
