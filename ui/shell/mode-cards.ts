// The sketch the code mode starts with; the modes' cards are rows of the screens table
// (screens/index.ts).

/** The sketch the code mode starts with when it is given no text. */
export const defaultCodeSketch = [
  "void setup() {",
  "  pinMode(2, OUTPUT);",
  "}",
  "",
  "void loop() {",
  "  digitalWrite(2, HIGH);",
  "  delay(500);",
  "  digitalWrite(2, LOW);",
  "  delay(500);",
  "}",
  "",
].join("\n");
