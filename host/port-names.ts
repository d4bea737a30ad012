// What the port list shows of each port: the USB chip behind it when the system names it,
// the kit's chips first, and the simulated kit under its own name.
import type { HostLanguage, PortEntry, PortKind } from "../bridge/index.js";
import { hostTexts, type PortLabelTexts } from "./host-texts.js";

/** One port as the serial-port service reports it (every field but the path may be absent). */
export interface PortRecord {
  readonly path: string;
  readonly manufacturer?: string | undefined;
  readonly vendorId?: string | undefined;
  readonly productId?: string | undefined;
  readonly pnpId?: string | undefined;
}

/** A USB-to-serial chip a kit may carry; a row without `productId` names the maker's chips
 * whose product is not listed. */
export interface UsbSerialChip {
  readonly vendorId: string;
  readonly productId?: string;
  readonly chip: string;
}

/** The chips the kit's boards are made with (ESP32 boards carry one of these). */
export const kitChips: readonly UsbSerialChip[] = [
  { vendorId: "10c4", productId: "ea60", chip: "CP210x" },
  { vendorId: "10c4", productId: "ea70", chip: "CP2105" },
  { vendorId: "10c4", chip: "Silicon Labs" },
  { vendorId: "1a86", productId: "7523", chip: "CH340" },
  { vendorId: "1a86", productId: "7522", chip: "CH340K" },
  { vendorId: "1a86", productId: "5523", chip: "CH341" },
  { vendorId: "1a86", productId: "55d4", chip: "CH9102" },
  { vendorId: "1a86", chip: "WCH" },
  { vendorId: "0403", productId: "6001", chip: "FT232R" },
  { vendorId: "0403", productId: "6010", chip: "FT2232" },
  { vendorId: "0403", productId: "6014", chip: "FT232H" },
  { vendorId: "0403", productId: "6015", chip: "FT231X" },
  { vendorId: "0403", chip: "FTDI" },
  { vendorId: "303a", chip: "ESP32 USB" },
];

/** The port list's groups, in the order they are shown. */
export const portKindOrder: readonly PortKind[] = [
  "kit-chip",
  "simulated",
  "usb",
  "bluetooth",
  "other",
];

/** The service reports ids in either case, sometimes with a "0x" in front. */
function usbId(value: string | undefined): string | null {
  const id = value?.trim().toLowerCase().replace(/^0x/, "");
  return id && /^[0-9a-f]{1,4}$/.test(id) ? id.padStart(4, "0") : null;
}

export function kitChipOf(record: PortRecord): string | null {
  const vendor = usbId(record.vendorId);
  if (!vendor) return null;
  const product = usbId(record.productId);
  const row =
    kitChips.find((chip) => chip.vendorId === vendor && chip.productId === product) ??
    kitChips.find((chip) => chip.vendorId === vendor && chip.productId === undefined);
  return row?.chip ?? null;
}

function isBluetooth(record: PortRecord): boolean {
  return /bluetooth|rfcomm/i.test(record.path) || /^BTHENUM\\/i.test(record.pnpId ?? "");
}

export function portKind(record: PortRecord, simulated: ReadonlySet<string>): PortKind {
  if (simulated.has(record.path)) return "simulated";
  if (kitChipOf(record)) return "kit-chip";
  if (isBluetooth(record)) return "bluetooth";
  if (usbId(record.vendorId)) return "usb";
  return "other";
}

const fill = (text: string, ...values: string[]): string =>
  values.reduce((out, value, at) => out.replace(`%${at + 1}`, () => value), text);

function portLabel(record: PortRecord, kind: PortKind, texts: PortLabelTexts): string {
  switch (kind) {
    case "simulated":
      return texts.simulated;
    case "kit-chip":
      return fill(texts.kitChip, kitChipOf(record) ?? "", record.path);
    case "bluetooth":
      return fill(texts.bluetooth, record.path);
    case "usb": {
      const maker = record.manufacturer?.trim();
      return maker
        ? fill(texts.usbDevice, maker, record.path)
        : fill(texts.usbUnnamed, record.path);
    }
    case "other":
      return record.path;
  }
}

/** The entries of the port list: labelled in the language, grouped in `portKindOrder`, and
 * in the service's order within a group. */
export function describePorts(
  records: readonly PortRecord[],
  simulated: ReadonlySet<string>,
  language: HostLanguage,
): PortEntry[] {
  const texts = hostTexts[language].portLabels;
  return records
    .map((record) => {
      const kind = portKind(record, simulated);
      return { path: record.path, kind, label: portLabel(record, kind, texts) };
    })
    .map((entry, at) => ({ entry, at }))
    .sort(
      (a, b) =>
        portKindOrder.indexOf(a.entry.kind) - portKindOrder.indexOf(b.entry.kind) || a.at - b.at,
    )
    .map(({ entry }) => entry);
}
