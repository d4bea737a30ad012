export * from "./lookups.js";
export * from "./options.js";
export * from "./profile.js";
export * from "./wiring.js";
