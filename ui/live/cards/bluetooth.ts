// What the Bluetooth card shows after an exchange with the kit.

export const bluetoothDefaultName = "Velmora Starter";
export const bluetoothDefaultMessage = "Hello from Velmora";
export const bluetoothNameLimit = 24;

export interface BluetoothPreset {
  readonly icon: string;
  readonly message: string;
}

export const bluetoothPresets: readonly BluetoothPreset[] = [
  { icon: "↑", message: "F" },
  { icon: "↓", message: "B" },
  { icon: "←", message: "L" },
  { icon: "→", message: "R" },
  { icon: "■", message: "S" },
  { icon: "♪", message: "BEEP" },
];

/** One exchange as the card's log shows it. */
export function bluetoothLogText(command: string, reply: string): string {
  return `> ${command}\n${reply.trim() === "" ? "--" : reply}`;
}

/** connected, ready (a link that waits for a phone), or neutral: the badge keeps its text. */
export type BluetoothBadge = "connected" | "ready" | "neutral";

/**
 * The badge after a successful exchange. Only the firmware's own answer to BT_START or
 * BT_STATUS moves it: its first word is OK and its second the command's word, and the
 * device name is one NAME=… word, so a phone message read back by BT_READ, or a name,
 * that holds those words cannot pass for a link state.
 */
export function bluetoothBadgeAfter(command: string, reply: string): BluetoothBadge {
  const word = command.trim().split(/\s+/)[0];
  if (word !== "BT_START" && word !== "BT_STATUS") return "neutral";
  const [kind, answered, ...rest] = reply.trim().split(/\s+/);
  if (kind !== "OK" || answered !== word) return "neutral";
  return rest.includes("CONNECTED") ? "connected" : "ready";
}
