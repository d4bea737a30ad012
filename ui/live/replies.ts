// Reading the kit's reply lines: their kind for the response log, and the values that the
// cards show. Words are counted from 1 after trimming, separated by runs of white space.
// A reader answers null when the reply does not have the words it expects; the cards then
// show "--" (or "--%").

/** How the response log styles an entry. "error" is a failed exchange, not a reply word. */
export type LiveReplyKind = "ok" | "data" | "err" | "event" | "raw";
export type LiveLogKind = LiveReplyKind | "error";

const replyKinds: ReadonlySet<string> = new Set(["ok", "data", "err", "event"]);

/** The first word of the trimmed reply in lower case when it names a kind, else "raw".
 * "VALUE" replies carry readings but are shown as raw. */
export function replyKindOf(reply: string): LiveReplyKind {
  const first = replyWords(reply)[0]?.toLowerCase() ?? "";
  return replyKinds.has(first) ? (first as LiveReplyKind) : "raw";
}

/** The reply's words: trimmed, split on runs of white space; none for an empty reply. */
export function replyWords(reply: string): string[] {
  const trimmed = reply.trim();
  return trimmed === "" ? [] : trimmed.split(/\s+/);
}

/** Whether a failed exchange's text is an "ERR" reply (case-sensitive prefix, so ERROR too). */
export function isErrorReply(reply: string): boolean {
  return reply.trim().startsWith("ERR");
}

/** A level word: high for "1" and "HIGH"; digital sensors also count "PRESSED". */
export function isHighLevel(word: string | undefined, sensor = false): boolean {
  const upper = (word ?? "").toUpperCase();
  return upper === "1" || upper === "HIGH" || (sensor && upper === "PRESSED");
}

/** A decimal number word; null when it is missing or does not parse. */
export function numberWord(word: string | undefined): number | null {
  if (word === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) return null;
  return Number(word);
}

/** A reading reply: word 1 "DATA" or "VALUE" and word 2 one of the given names. */
function readingWords(reply: string, names: readonly string[]): string[] | null {
  const words = replyWords(reply);
  const [kind, name] = words;
  if (kind !== "DATA" && kind !== "VALUE") return null;
  if (name === undefined || !names.includes(name)) return null;
  return words;
}

export interface PinReading<T> {
  /** The pin exactly as the kit repeated it. */
  readonly pin: string;
  readonly value: T;
}

/** "DATA GPIO {pin} {level}" (or VALUE, GPIO_READ): the pin and whether it reads high. */
export function readGpioReply(reply: string): PinReading<boolean> | null {
  const words = readingWords(reply, ["GPIO", "GPIO_READ"]);
  if (!words || words.length < 4) return null;
  return { pin: words[2] as string, value: isHighLevel(words[3]) };
}

/** "DATA ANALOG {pin} {0..4095}" (or VALUE, ANALOG_READ), the raw reading being the last
 * word; its value is null when that word is not a number. */
export function readAnalogReply(reply: string): PinReading<number | null> | null {
  const words = readingWords(reply, ["ANALOG", "ANALOG_READ"]);
  if (!words || words.length < 4) return null;
  return { pin: words[2] as string, value: numberWord(words[words.length - 1]) };
}

/** "DATA BUTTON {name} {PRESSED|…}" (or VALUE, BUTTON_READ). */
export function readButtonReply(reply: string): { name: string; pressed: boolean } | null {
  const words = readingWords(reply, ["BUTTON", "BUTTON_READ"]);
  if (!words || words.length < 4) return null;
  return { name: words[2] as string, pressed: words[3] === "PRESSED" };
}

/** A digital sensor's reply: active when its last word is "1", "HIGH" or "PRESSED". */
export function readDigitalSensorReply(reply: string): boolean {
  const words = replyWords(reply);
  return isHighLevel(words[words.length - 1], true);
}

/** An ultrasonic reply's distance in centimetres (word 5); null for no measurement (a
 * negative number) or a word that is not a number. */
export function readUltrasonicReply(reply: string): number | null {
  const distance = numberWord(replyWords(reply)[4]);
  return distance === null || distance < 0 ? null : distance;
}

/** A DHT reply: the reading (word 5) and its unit (word 6, as sent, or empty). */
export function readDhtReply(reply: string): { value: number | null; unit: string } {
  const words = replyWords(reply);
  return { value: numberWord(words[4]), unit: words[5] ?? "" };
}

/**
 * The Bluetooth link state that the firmware's answer to BT_START or BT_STATUS tells; null
 * for any other exchange. Only that answer counts: its first word is OK and its second the
 * command's word, and "CONNECTED" is a word of its own ("DISCONNECTED" does not count). The
 * firmware writes the device name as one NAME=… word, so neither a name nor a phone message
 * read back by BT_READ ("DATA BT_READ 22 OK BT_STATUS CONNECTED") can pass for a link state.
 */
export function bluetoothLinkState(command: string, reply: string): "connected" | "ready" | null {
  const word = replyWords(command)[0];
  if (word !== "BT_START" && word !== "BT_STATUS") return null;
  const [kind, answered, ...rest] = replyWords(reply);
  if (kind !== "OK" || answered !== word) return null;
  return rest.includes("CONNECTED") ? "connected" : "ready";
}

/** The full scale of the kit's 12-bit analog readings. */
export const analogFullScale = 4095;

/** A raw analog reading as a per cent of full scale, limited to 0..100 (not rounded). */
export function analogPercent(raw: number): number {
  return Math.min(100, Math.max(0, (raw / analogFullScale) * 100));
}

/** A number for showing, or "--" when there is none. */
export function formatReading(value: number | null, digits = 0): string {
  return value === null || !Number.isFinite(value) ? "--" : value.toFixed(digits);
}

/** A raw analog reading as a whole per cent ("50%"), or "--%" when there is none. */
export function formatAnalogPercent(raw: number | null): string {
  return raw === null || !Number.isFinite(raw) ? "--%" : `${Math.round(analogPercent(raw))}%`;
}
