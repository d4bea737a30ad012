// The live protocol's 57 command words, the vocabulary the firmware must answer: the
// page's own table, so the firmware tests and the command builder cannot drift apart.
export { liveCommandWords } from "../../ui/live/command-builder.js";
