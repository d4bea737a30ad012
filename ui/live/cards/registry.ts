// The card modules the panel builds, one entry per card. A card without an entry keeps its
// place in the layout with an empty body until its module is added here.
import type { LiveCardFactory, LiveCardId } from "../live-card.js";
import { createConsoleCard } from "./console-card.js";

export const liveCardFactories: Partial<Record<LiveCardId, LiveCardFactory>> = {
  console: createConsoleCard,
};
