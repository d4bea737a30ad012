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
