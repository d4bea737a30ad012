// The card modules the panel builds, one entry per card. A card without an entry keeps its
// place in the layout with an empty body until its module is added here.
import type { LiveCardFactory, LiveCardId } from "../live-card.js";
import { createBluetoothCard } from "./bluetooth-card.js";
import { createConsoleCard } from "./console-card.js";
import { createControlCard } from "./control-card.js";
import { createInputCard } from "./input-card.js";
import { createMotorsCard } from "./motors-card.js";
import { createOutputCard } from "./output-card.js";
import { createScreenCard } from "./screen-card.js";
import { createSensorsCard } from "./sensors-card.js";

export const liveCardFactories: Partial<Record<LiveCardId, LiveCardFactory>> = {
  control: createControlCard,
  input: createInputCard,
  output: createOutputCard,
  screen: createScreenCard,
  motors: createMotorsCard,
  sensors: createSensorsCard,
  bluetooth: createBluetoothCard,
  console: createConsoleCard,
};
