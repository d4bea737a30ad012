import { describe, expect, it } from "vitest";
import { describePorts, type PortRecord } from "./port-names.js";

/** Ports as the serial-port service reports them on Linux, macOS and Windows. */
const records: PortRecord[] = [
  { path: "/dev/ttyS0" },
  { path: "/dev/rfcomm0" },
  {
    path: "/dev/ttyACM0",
    manufacturer: "SAMSUNG",
    vendorId: "04e8",
    productId: "6860",
    pnpId: "usb-SAMSUNG_SAMSUNG_Android-if01",
  },
  { path: "/dev/ttyUSB1", manufacturer: "FTDI", vendorId: "0403", productId: "6001" },
  { path: "/tmp/velmora-kit-sim/pty" },
  { path: "COM5", manufacturer: "wch.cn", vendorId: "1A86", productId: "7523" },
  { path: "/dev/cu.Bluetooth-Incoming-Port" },
  { path: "COM9", pnpId: "BTHENUM\\{00001101-0000-1000-8000-00805F9B34FB}_LOCALMFG&0000" },
  { path: "/dev/ttyUSB0", manufacturer: "Silicon Labs", vendorId: "10c4", productId: "EA60" },
  { path: "/dev/ttyUSB2", vendorId: "0x1a86", productId: "0x55d4" },
  { path: "/dev/ttyACM1", vendorId: "2341" },
];

const simulated = new Set(["/tmp/velmora-kit-sim/pty"]);

describe("the port list's entries", () => {
  it("names each port by what the system knows of it, kit chips first, then the simulated kit, other USB, Bluetooth, the rest", () => {
    expect(
      describePorts(records, simulated, "en").map((entry) => [entry.label, entry.path]),
    ).toEqual([
      ["USB serial FT232R – /dev/ttyUSB1", "/dev/ttyUSB1"],
      ["USB serial CH340 – COM5", "COM5"],
      ["USB serial CP210x – /dev/ttyUSB0", "/dev/ttyUSB0"],
      ["USB serial CH9102 – /dev/ttyUSB2", "/dev/ttyUSB2"],
      ["Simulated kit", "/tmp/velmora-kit-sim/pty"],
      ["SAMSUNG – /dev/ttyACM0", "/dev/ttyACM0"],
      ["USB device – /dev/ttyACM1", "/dev/ttyACM1"],
      ["Bluetooth – /dev/rfcomm0", "/dev/rfcomm0"],
      ["Bluetooth – /dev/cu.Bluetooth-Incoming-Port", "/dev/cu.Bluetooth-Incoming-Port"],
      ["Bluetooth – COM9", "COM9"],
      ["/dev/ttyS0", "/dev/ttyS0"],
    ]);
  });

  it("writes the labels in Arabic, the simulated kit's too, keeping the paths", () => {
    const entries = describePorts(records, simulated, "ar");
    expect(entries.find((entry) => entry.kind === "simulated")?.label).toBe("العُدّة المحاكاة");
    expect(entries[0]?.label).toBe("منفذ USB تسلسلي FT232R – /dev/ttyUSB1");
    expect(entries.map((entry) => entry.path).sort()).toEqual(
      records.map((record) => record.path).sort(),
    );
  });

  it("falls back to the maker's family for a product it does not know", () => {
    const [entry] = describePorts(
      [{ path: "/dev/ttyUSB3", vendorId: "10c4", productId: "ea63" }],
      new Set(),
      "en",
    );
    expect(entry).toEqual({
      path: "/dev/ttyUSB3",
      kind: "kit-chip",
      label: "USB serial Silicon Labs – /dev/ttyUSB3",
    });
  });
});
