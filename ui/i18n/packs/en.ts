// The English pack, put together from its sections.

import type { LanguagePack } from "../types";
import { enBlocks } from "./en-blocks";
import { enMessages, enToolbox } from "./en-messages";
import { enAidMessages } from "./en-messages-aids";
import { enFlowMessages } from "./en-messages-flows";
import { enRecoveryMessages } from "./en-messages-recovery";
import { enLearningUi } from "./en-ui-learning";
import { enLiveUi } from "./en-ui-live";
import { enShellUi } from "./en-ui-shell";
import { enSimUi } from "./en-ui-sim";

export const en: LanguagePack = {
  config: {
    id: "en",
    name: "English",
    direction: "ltr",
    font: 'Inter, "Segoe UI", Tahoma, sans-serif',
  },
  ui: { ...enShellUi, ...enLiveUi, ...enSimUi, ...enLearningUi },
  messages: { ...enMessages, ...enFlowMessages, ...enRecoveryMessages, ...enAidMessages },
  toolbox: enToolbox,
  blocks: enBlocks,
  options: {
    on: "On",
    off: "Off",
    output: "OUTPUT",
    input: "INPUT",
    white: "White",
    black: "Black",
    outline: "Outline",
    filled: "Filled",
    booleanValues: [
      ["true", "TRUE"],
      ["false", "FALSE"],
    ],
    minMax: [
      ["minimum", "MIN"],
      ["maximum", "MAX"],
    ],
    motorDirections: [
      ["forward", "FORWARD"],
      ["backward", "BACKWARD"],
    ],
    textEdge: [
      ["starts with", "STARTS"],
      ["ends with", "ENDS"],
    ],
  },
};
