import type { BlockEntry } from "../catalogue.js";
import { serialFamilyBlocks } from "./communication-serial.js";
import { wirelessBlocks } from "./communication-wireless.js";
import { storageBlocks } from "./storage.js";
import { textBlocks } from "./text.js";

/** Serial, debug, live link, text, Bluetooth, Wi-Fi, HTTP and storage, in catalogue order. */
export const communicationBlocks: readonly BlockEntry[] = [
  ...serialFamilyBlocks,
  ...textBlocks,
  ...wirelessBlocks,
  ...storageBlocks,
];
