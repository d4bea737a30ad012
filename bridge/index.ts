export type { FirmwareIdentity } from "./firmware.js";
export * from "./host-bridge.js";
export * from "./protocol.js";
export * from "./simulated-kit.js";
