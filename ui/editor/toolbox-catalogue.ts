import type { LanguagePack, ToolboxKey } from "../i18n/index.js";

/** A default block shown in a value input; it generates code like a real block. */
export interface ShadowBlock {
  readonly type: string;
  readonly fields: Readonly<Record<string, string | number>>;
}

/** One block offered in a flyout, with the shadows of its named value inputs. */
export interface ToolboxBlockEntry {
  readonly type: string;
  readonly shadows?: Readonly<Record<string, ShadowBlock>>;
}

export interface KitSubcategory {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  /** Set only on the subcategory that opens the rail's second group. */
  readonly advancedStart?: true;
  readonly contents: readonly ToolboxBlockEntry[];
}

export interface MainCategory {
  readonly id: "starter-kit";
  readonly name: string;
  readonly mark: string;
  readonly subcategories: readonly KitSubcategory[];
}

export interface ToolboxCatalogue {
  readonly mainCategories: readonly [MainCategory];
}

/** A flyout item in the form the block editor's flyout accepts. */
export interface FlyoutBlock {
  readonly kind: "block";
  readonly type: string;
  readonly inputs?: Readonly<Record<string, { readonly shadow: ShadowBlock }>>;
}

const helloText: ShadowBlock = { type: "text_value", fields: { TEXT: "Hello" } };
const zeroNumber: ShadowBlock = { type: "math_number", fields: { NUM: 0 } };

interface SubcategoryRow {
  readonly id: string;
  readonly labelKey: ToolboxKey;
  readonly icon: string;
  readonly advancedStart?: true;
  readonly blocks: readonly (string | ToolboxBlockEntry)[];
}

// The rail order. Subcategories without blocks hold the place of later kit modules.
const subcategoryRows: readonly SubcategoryRow[] = [
  {
    id: "start",
    labelKey: "starterStart",
    icon: "\u{1F6A9}",
    blocks: ["starter_when_start", "forever_loop"],
  },
  {
    id: "io",
    labelKey: "starterInputOutput",
    icon: "\u{1F50C}",
    blocks: [
      "set_pin_mode",
      "digital_write",
      "relay_set",
      "digital_read",
      "starter_external_button",
    ],
  },
  {
    id: "screen",
    labelKey: "starterScreen",
    icon: "\u25A3",
    blocks: [
      "oled_init",
      "oled_text",
      "oled_update",
      "oled_clear",
      "oled_value",
      "oled_line",
      "oled_rect",
      "oled_circle",
    ],
  },
  {
    id: "sensors",
    labelKey: "starterSensors",
    icon: "\u25C9",
    blocks: [
      "sensor_digital_read",
      "sensor_analog_read",
      "sensor_dht_read",
      "sensor_ultrasonic_distance",
    ],
  },
  {
    id: "motors",
    labelKey: "starterMotors",
    icon: "\u2699",
    blocks: ["dc_motor_connect", "dc_motor_run", "dc_motor_stop", "servo_set_angle"],
  },
  {
    id: "bluetooth",
    labelKey: "starterCommunication",
    icon: "\u2301",
    blocks: [
      "bluetooth_begin",
      { type: "bluetooth_print", shadows: { TEXT: helloText } },
      "bluetooth_available",
      "bluetooth_connected",
      "bluetooth_read_string",
      "bluetooth_read_number",
    ],
  },
  {
    id: "live-link",
    labelKey: "starterLiveLink",
    icon: "\u2194",
    blocks: [
      "live_link_begin",
      { type: "live_link_send_message", shadows: { TEXT: helloText } },
      { type: "live_link_send_label_value", shadows: { VALUE: zeroNumber } },
      "live_link_available",
      "live_link_read_message",
      "live_link_read_number",
      { type: "live_link_send_every", shadows: { VALUE: zeroNumber } },
    ],
  },
  {
    id: "control",
    labelKey: "starterControl",
    icon: "\u25B6",
    blocks: ["wait_ms", "repeat_times", "if_block", "if_else_block"],
  },
  {
    id: "timing",
    labelKey: "starterTiming",
    icon: "\u25F7",
    blocks: [
      "timing_millis",
      "timing_seconds",
      "timing_minutes",
      "timing_every",
      "timing_elapsed",
      "timer_start",
      "timer_read",
      "timer_reset",
      "timer_elapsed",
    ],
  },
  {
    id: "logic",
    labelKey: "starterLogic",
    icon: "\u25C7",
    blocks: [
      "compare_block",
      "logic_boolean",
      "logic_between",
      "logic_and",
      "logic_or",
      "logic_not",
    ],
  },
  {
    id: "math",
    labelKey: "starterMath",
    icon: "+",
    blocks: [
      "math_number",
      "math_operator",
      "math_map",
      "math_constrain",
      "math_random",
      "math_round",
      "math_min_max",
    ],
  },
  {
    id: "text",
    labelKey: "starterText",
    icon: "T",
    blocks: [
      "text_value",
      "text_join",
      "text_length",
      "text_compare",
      "text_contains",
      "text_starts_ends",
      "text_trim",
      "text_substring",
      "text_convert",
      "text_to_number",
    ],
  },
  {
    id: "variables",
    labelKey: "starterVariables",
    icon: "x",
    blocks: ["variable_get", "variable_set", "variable_change"],
  },
  {
    id: "debug",
    labelKey: "starterDebug",
    icon: "!",
    blocks: ["debug_message", "debug_label_value", "debug_every"],
  },
  {
    id: "wifi",
    labelKey: "starterWifi",
    icon: "\u224B",
    advancedStart: true,
    blocks: ["wifi_connect", "wifi_connected", "wifi_ip", "wifi_rssi", "http_get"],
  },
  {
    id: "storage",
    labelKey: "starterStorage",
    icon: "\u25A4",
    blocks: ["storage_save", "storage_read", "storage_delete", "storage_exists"],
  },
  { id: "time-clock", labelKey: "starterTimeClock", icon: "\u25F4", blocks: [] },
  { id: "sound", labelKey: "starterSound", icon: "\u266A", blocks: [] },
  { id: "touch", labelKey: "starterTouch", icon: "\u25CC", blocks: [] },
  { id: "ir-remote", labelKey: "starterIrRemote", icon: "\u2301", blocks: [] },
  { id: "rfid-nfc", labelKey: "starterRfidNfc", icon: "\u25A3", blocks: [] },
  { id: "power", labelKey: "starterPower", icon: "\u26A1", blocks: [] },
  { id: "cloud", labelKey: "starterCloud", icon: "\u2601", blocks: [] },
  { id: "data-logging", labelKey: "starterDataLogging", icon: "\u25A6", blocks: [] },
  { id: "sd-card", labelKey: "starterSdCard", icon: "\u25A7", blocks: [] },
  { id: "gps", labelKey: "starterGps", icon: "\u2316", blocks: [] },
  { id: "camera", labelKey: "starterCamera", icon: "\u25D9", blocks: [] },
  { id: "audio-mic", labelKey: "starterAudioMic", icon: "\u25CD", blocks: [] },
  { id: "kit-to-kit", labelKey: "starterKitToKit", icon: "\u21C4", blocks: [] },
  { id: "protocols", labelKey: "starterProtocols", icon: "{}", blocks: [] },
];

function entryOf(block: string | ToolboxBlockEntry): ToolboxBlockEntry {
  return typeof block === "string" ? { type: block } : block;
}

/** The 30 subcategories in rail order, named in the given language; a fresh list per call. */
export function kitSubcategories(toolbox: LanguagePack["toolbox"]): KitSubcategory[] {
  return subcategoryRows.map((row) => ({
    id: row.id,
    name: toolbox[row.labelKey],
    icon: row.icon,
    ...(row.advancedStart ? { advancedStart: true as const } : {}),
    contents: row.blocks.map(entryOf),
  }));
}

export function kitToolboxCatalogue(pack: LanguagePack): ToolboxCatalogue {
  return {
    mainCategories: [
      {
        id: "starter-kit",
        name: pack.toolbox.starterKit,
        mark: "V",
        subcategories: kitSubcategories(pack.toolbox),
      },
    ],
  };
}

/** A toolbox entry as a flyout item, its shadows copied. */
export function flyoutBlock(entry: ToolboxBlockEntry): FlyoutBlock {
  if (!entry.shadows) return { kind: "block", type: entry.type };
  const inputs = Object.fromEntries(
    Object.entries(entry.shadows).map(([input, shadow]) => [
      input,
      { shadow: { type: shadow.type, fields: { ...shadow.fields } } },
    ]),
  );
  return { kind: "block", type: entry.type, inputs };
}

/**
 * The flyout of one subcategory: its blocks in order, each with its shadow inputs. An
 * id no subcategory has opens the first subcategory, so the rail never shows nothing
 * by mistake; a placeholder subcategory opens an empty flyout.
 */
export function subcategoryFlyoutContents(pack: LanguagePack, id = "io"): FlyoutBlock[] {
  const subcategories = kitSubcategories(pack.toolbox);
  const chosen = subcategories.find((subcategory) => subcategory.id === id) ?? subcategories[0];
  return (chosen?.contents ?? []).map(flyoutBlock);
}
