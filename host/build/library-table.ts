/** An include of the header on the left installs the libraries on the right, in order. The
 * table is read top to bottom, so installs always follow this order. */
export const libraryTable: readonly {
  readonly header: string;
  readonly libraries: readonly string[];
}[] = [
  { header: "DHT.h", libraries: ["DHT sensor library", "Adafruit Unified Sensor"] },
  { header: "ESP32Servo.h", libraries: ["ESP32Servo"] },
  { header: "Adafruit_SH110X.h", libraries: ["Adafruit SH110X"] },
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** "#include", optional white space, `<` or `"`, the header, `>` or `"` — anywhere in the
 * text; the delimiters need not match. */
export function includesHeader(code: string, header: string): boolean {
  return new RegExp(`#include\\s*[<"]${escapeRegExp(header)}[>"]`).test(code);
}

/** The libraries a sketch needs, in table order. */
export function librariesForSketch(code: string): string[] {
  return libraryTable
    .filter((row) => includesHeader(code, row.header))
    .flatMap((row) => row.libraries);
}
