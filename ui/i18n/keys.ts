import type { enBlocks } from "./packs/en-blocks";
import type { enMessages, enToolbox } from "./packs/en-messages";
import type { enAidMessages } from "./packs/en-messages-aids";
import type { enFlowMessages } from "./packs/en-messages-flows";
import type { enRecoveryMessages } from "./packs/en-messages-recovery";
import type { enLearningUi } from "./packs/en-ui-learning";
import type { enLiveUi } from "./packs/en-ui-live";
import type { enShellUi } from "./packs/en-ui-shell";
import type { enSimUi } from "./packs/en-ui-sim";

// The English pack names the keys of every text section; the Arabic pack and every
// lookup are typed against these names. Adding a text is adding its key to both packs:
// a key held by one pack only, or asked for by no pack, fails the type check.

/** IDE screen: tool bar, bottom panel, statuses and notices; the start screen. */
export type UiShellKey = keyof typeof enShellUi;
/** Live panel: header, cards, rows, hints and the screen designer. */
export type UiLiveKey = keyof typeof enLiveUi;
/** The simulated kit's panel. */
export type UiSimKey = keyof typeof enSimUi;
/** The learning aids: the examples gallery, block search, the workspace buttons, the serial plotter. */
export type UiLearningKey = keyof typeof enLearningUi;
/** All `ui` keys: IDE screen, start screen, live panel, simulated kit, learning aids. */
export type UiKey = UiShellKey | UiLiveKey | UiSimKey | UiLearningKey;
/** Hints after a failed tool run, and the notices of opening a project. */
export type FlowMessageKey = keyof typeof enFlowMessages;
/** Texts of the flows: notices, log lines and dialog texts. */
export type MessageKey =
  keyof typeof enMessages | FlowMessageKey | RecoveryMessageKey | AidMessageKey;
/** The warnings on blocks. */
export type AidMessageKey = keyof typeof enAidMessages;
/** The recovery journal's question and notices, and project files that are not whole. */
export type RecoveryMessageKey = keyof typeof enRecoveryMessages;
/** The toolbox's main category and its subcategories, in rail order. */
export type ToolboxKey = keyof typeof enToolbox;
/** Label templates of the blocks, with %1, %2 … in argument order. */
export type BlockTextKey = keyof typeof enBlocks;

/** Dropdown labels: single labels, then the lists of (label, value) pairs. */
// biome-ignore format: a compact key list reads better than one key per line
export const optionKeys = [
  "on", "off", "output", "input", "white", "black", "outline", "filled", "booleanValues", "minMax",
  "textEdge", "motorDirections",
] as const;

export type OptionKey = (typeof optionKeys)[number];
