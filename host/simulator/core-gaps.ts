// Calls and headers that sketches written for other boards or older ESP32 cores use and
// the ESP32 core 3.x the kit runs does not have, with what it offers instead. Neither
// the board's build nor the simulated kit's takes them; the build's closing line names
// the call and its replacement.

export interface CoreGap {
  /** A function or macro name, or a header file name. */
  readonly name: string;
  /** What the ESP32 core 3.x offers instead, as code. */
  readonly instead: string;
}

export const coreGaps: readonly CoreGap[] = [
  { name: "ledcSetup", instead: "ledcAttach(pin, frequency, resolution)" },
  { name: "ledcAttachPin", instead: "ledcAttach(pin, frequency, resolution)" },
  { name: "ledcDetachPin", instead: "ledcDetach(pin)" },
  { name: "timerAlarmWrite", instead: "timerAlarm(timer, value, autoreload, count)" },
  { name: "timerAlarmEnable", instead: "timerAlarm(timer, value, autoreload, count)" },
  { name: "timerAlarmDisable", instead: "timerStop(timer)" },
  { name: "hallRead", instead: "an external hall sensor on an analog pin" },
  { name: "analogReference", instead: "analogSetAttenuation(ADC_11db)" },
  { name: "analogSetWidth", instead: "analogReadResolution(bits)" },
  { name: "SoftwareSerial.h", instead: "Serial1 or Serial2 (HardwareSerial)" },
  { name: "Servo.h", instead: "#include <ESP32Servo.h>" },
  { name: "avr/io.h", instead: "the ESP32 core's own pin functions" },
  { name: "avr/interrupt.h", instead: "attachInterrupt(pin, handler, mode)" },
  { name: "avr/wdt.h", instead: "esp_task_wdt.h" },
  { name: "util/delay.h", instead: "delay(ms) and delayMicroseconds(us)" },
  { name: "ESP8266WiFi.h", instead: "#include <WiFi.h>" },
  { name: "ESP8266WebServer.h", instead: "#include <WebServer.h>" },
  { name: "ESP8266mDNS.h", instead: "#include <ESPmDNS.h>" },
  { name: "ESP8266HTTPClient.h", instead: "#include <HTTPClient.h>" },
  { name: "Keyboard.h", instead: "BluetoothSerial to a phone (the ESP32 has no USB of its own)" },
  { name: "Mouse.h", instead: "BluetoothSerial to a phone (the ESP32 has no USB of its own)" },
];

/** The gap the compiler's output names: an undeclared name or a missing header. */
export function coreGapsIn(output: string): CoreGap[] {
  const named = new Set<string>();
  for (const match of output.matchAll(/[`'‘]([\w./]+)['’] was not declared/g)) {
    named.add(match[1] as string);
  }
  for (const match of output.matchAll(/fatal error: ([\w./-]+\.h): No such file/g)) {
    named.add(match[1] as string);
  }
  return coreGaps.filter((gap) => named.has(gap.name));
}
