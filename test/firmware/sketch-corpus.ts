// The corpus of short sketches in test/fixtures/sim-corpus/, one per API family of the
// ESP32 core and the kit's libraries, each with the effects it must have on the
// simulated kit: what it prints, what its pins, buzzer, servo and screen show, and what
// survives a reset. The steps run in order; each waits (up to a few seconds) for its
// effect.

export type CorpusStep =
  /** A line the sketch prints, as it stands or matching. A `counter` line's first group
   * is a number one more than the last counter line's of the same sketch. */
  | { readonly line: string | RegExp; readonly counter?: true }
  /** A command on the control channel (inputs: set-level, set-analog, phone …). */
  | { readonly control: string }
  /** A line sent to the sketch on the serial port. */
  | { readonly send: string }
  /** The pin as the board drives it: level, PWM per cent, servo angle. */
  | {
      readonly pin: number;
      readonly high?: boolean;
      readonly pwm?: number;
      readonly servo?: number;
    }
  /** The pin's PWM exactly as LEDC set it. */
  | { readonly pwmOf: number; readonly duty: number; readonly bits: number }
  /** The buzzer's frequency (0: silent). */
  | { readonly toneHz: number }
  /** Pixels lit and dark on the screen. */
  | {
      readonly lit: readonly (readonly [number, number])[];
      readonly dark?: readonly (readonly [number, number])[];
    }
  /** How the learner's program runs. */
  | { readonly run: "running" | "looping" | "crashed" | "ended" }
  /** The servo on the pin takes every one of these angles, in this order, within 5 s. */
  | { readonly servoSweeps: number; readonly through: readonly number[] }
  /** Text the kit sent to the phone (from the step's start). */
  | { readonly phoneGot: string }
  /** The board's reset button. */
  | { readonly reset: true };

export interface CorpusSketch {
  /** The file in test/fixtures/sim-corpus/, without .ino. */
  readonly name: string;
  /** Control commands before the sketch starts (the sensors it meets). */
  readonly before?: readonly string[];
  readonly steps: readonly CorpusStep[];
}

export const corpus: readonly CorpusSketch[] = [
  {
    name: "digital-blink",
    steps: [
      { pin: 2, high: true },
      { pin: 2, high: false },
      { pin: 2, high: true },
    ],
  },
  {
    name: "digital-input",
    before: ["clear-level 27"],
    steps: [
      { line: "released" },
      { pin: 2, high: false },
      { control: "set-level 27 0" },
      { pin: 2, high: true },
      { control: "clear-level 27" },
      { pin: 2, high: false },
    ],
  },
  {
    name: "analog-read",
    before: ["set-analog 34 2048"],
    steps: [{ line: "raw 2048" }, { line: "mv 1550" }, { line: "ten 511" }],
  },
  {
    name: "analog-write",
    steps: [
      { pwmOf: 25, duty: 64, bits: 8 },
      { pin: 25, pwm: 25 },
      { pwmOf: 26, duty: 768, bits: 10 },
    ],
  },
  {
    name: "ledc-pin",
    steps: [{ line: "read 1000 freq 5000" }, { pwmOf: 4, duty: 1000, bits: 12 }],
  },
  { name: "ledc-channel", steps: [{ line: "duty 200" }, { pwmOf: 32, duty: 200, bits: 8 }] },
  {
    name: "ledc-fade",
    steps: [{ line: "fading" }, { line: "faded after 3" }, { pwmOf: 33, duty: 255, bits: 8 }],
  },
  { name: "ledc-tone", steps: [{ line: "440" }, { toneHz: 440 }] },
  { name: "tone", steps: [{ line: "beep" }, { toneHz: 1000 }, { toneHz: 0 }] },
  { name: "pulsein-two-pin", before: ["set-distance 18 42"], steps: [{ line: "cm 42" }] },
  { name: "pulsein-one-pin", before: ["set-distance 19 25"], steps: [{ line: "cm 25" }] },
  {
    name: "interrupt",
    before: ["clear-level 26"],
    steps: [
      { line: "ready" },
      { control: "set-level 26 0" },
      { line: "presses 1" },
      { control: "set-level 26 1" },
      { control: "set-level 26 0" },
      { line: "presses 2" },
    ],
  },
  {
    name: "interrupt-arg",
    before: ["set-level 15 0"],
    steps: [{ line: "ready" }, { control: "set-level 15 1" }, { line: "left 1" }],
  },
  {
    name: "functional-interrupt",
    before: ["set-level 16 0"],
    steps: [
      { line: "ready" },
      { control: "set-level 16 1" },
      { line: "changes 1" },
      { control: "set-level 16 0" },
      { line: "changes 2" },
    ],
  },
  { name: "hw-timer", steps: [{ line: "20 ticks in about 1000 ms" }] },
  {
    name: "rtos-tasks",
    steps: [
      { line: /^(slow on core 0|fast on core 0|loop on core 1, 7 tasks)$/ },
      { line: /^(slow on core 0|fast on core 0|loop on core 1, 7 tasks)$/ },
      { line: /^(slow on core 0|fast on core 0|loop on core 1, 7 tasks)$/ },
      { pin: 12, high: true },
      { pin: 12, high: false },
      { pin: 14, high: true },
    ],
  },
  { name: "rtos-queue", steps: [{ line: "sum 15 waiting 0" }] },
  { name: "rtos-mutex", steps: [{ line: "counter 2000" }] },
  {
    name: "rtos-events",
    steps: [
      { line: "timed out with 0" },
      { line: "once active 1" },
      { line: "both bits after the timers, left 0" },
      { line: "bits 3" },
      { line: "ticks 5, active 0" },
    ],
  },
  { name: "rtos-notify", steps: [{ line: "woken with 1" }, { line: "woken with 2" }] },
  {
    name: "boot-clock",
    steps: [{ line: "booted before setup" }, { line: "micros agree" }, { line: "timer agrees" }],
  },
  {
    name: "string",
    steps: [
      { line: "5" },
      { line: "today.txt" },
      { line: "84" },
      { line: "Bye 3.50" },
      { line: "ff:101" },
      { line: "tests pass" },
      { line: "MIXED CASE" },
      { line: "same" },
      { line: "empty" },
    ],
  },
  { name: "characters", steps: [{ line: "1 3 1 2 1" }, { line: "hex ok" }, { line: "Q" }] },
  {
    name: "print-format",
    steps: [
      { line: "FF" },
      { line: "101" },
      { line: "3.142" },
      { line: "from flash" },
      { line: "00042|ab |2.2" },
      { line: "x=-7" },
      { line: "log_printf 2" },
    ],
  },
  {
    name: "stream-parse",
    steps: [{ line: "send" }, { send: "12 3.75 hello kit" }, { line: "12 3.75 hello kit" }],
  },
  {
    name: "serial-event",
    steps: [
      { line: "ready" },
      { send: "one" },
      { line: "event one" },
      { send: "two" },
      { line: "event two" },
    ],
  },
  { name: "serial-onreceive", steps: [{ line: "ready" }, { send: "data" }, { line: "got data" }] },
  {
    name: "preferences",
    steps: [
      { line: /^start (\d+) of kit$/, counter: true },
      { reset: true },
      { line: /^start (\d+) of kit$/, counter: true },
    ],
  },
  {
    name: "preferences-types",
    steps: [
      { line: "10 7 -300 abcde" },
      { line: "-5 12345678901234 3.14159 1" },
      { line: "types ok" },
      { line: "-1" },
    ],
  },
  {
    name: "esp-timer",
    steps: [
      { line: "ESP_ERR_INVALID_STATE" },
      { line: /^(4[89]|5\d) runs, stopped after its time, active 0$/ },
      { line: "bt 24:0A:C4:00:00:03" },
    ],
  },
  {
    name: "esp-chip",
    steps: [
      { line: "ESP32-D0WD-V3 rev 300, 2 cores, 240 MHz" },
      { line: "flash 4 MB" },
      { line: "heap ok" },
      { line: "mac 24:0A:C4:00:00:01" },
      { line: "sdk ok" },
      { line: "model 1 v3.0, 2 cores, bt yes, psram 0" },
    ],
  },
  { name: "wifi-scan", steps: [{ line: "scan start" }, { line: "no networks found" }] },
  {
    name: "wifi-multi",
    steps: [
      { line: "not connected" },
      { line: "0.0.0.0" },
      { line: "gateway 192.168.4.1" },
      { line: "192.168.4.1" },
    ],
  },
  {
    name: "wifi-events",
    steps: [
      { line: "event 101 WIFI_READY" },
      { line: "event 110 STA_START" },
      { line: "event 113 STA_DISCONNECTED" },
      { line: "lost: NO_AP_FOUND" },
      { line: "radio off" },
    ],
  },
  {
    name: "wifi-ap-server",
    steps: [
      { line: "AP IP address: 192.168.4.1" },
      { line: "Mode: STA+AP" },
      { line: "Channel: 1" },
      { line: "SSID (4): home" },
      { line: "Passphrase (6): secret" },
      { line: "BSSID set: 0" },
      { line: "no client in 20 looks, 0 stations" },
    ],
  },
  {
    name: "bluetooth",
    steps: [
      { line: "paired?" },
      { control: "phone connect" },
      { control: "phone send hello phone" },
      { phoneGot: "HELLO PHONE" },
    ],
  },
  {
    name: "wire-scan",
    steps: [{ line: "device at 0x3C" }, { line: "1 found" }, { line: "command sent 0" }],
  },
  { name: "spi", steps: [{ line: "answer 0xFF ss 5" }] },
  {
    name: "gfx-shapes",
    steps: [
      {
        lit: [
          [10, 10],
          [29, 19],
          [64, 27],
          [0, 63],
          [127, 63],
          [100, 6],
          [100, 19],
          [50, 50],
        ],
        dark: [
          [15, 15],
          [64, 32],
          [64, 26],
          [80, 10],
        ],
      },
    ],
  },
  {
    name: "gfx-text",
    steps: [
      { line: "bounds 0 8 36 16 cursor 36 8" },
      {
        lit: [
          [0, 1],
          [0, 8],
        ],
        dark: [[60, 30]],
      },
    ],
  },
  {
    name: "gfx-canvas",
    steps: [
      { line: "canvas ok" },
      { line: "colours ok" },
      { line: "grey ok" },
      {
        lit: [
          [50, 20],
          [65, 27],
          [58, 24],
        ],
        dark: [[57, 24]],
      },
    ],
  },
  {
    name: "gfx-font",
    steps: [
      { line: "glyph box 10 20 6 10 cursor 26" },
      {
        lit: [
          [12, 20],
          [10, 22],
          [20, 20],
        ],
        dark: [
          [10, 20],
          [12, 22],
        ],
      },
    ],
  },
  {
    name: "gfx-fonts",
    steps: [
      { line: "sans 2 6 15 14" },
      {
        lit: [
          [2, 10],
          [2, 19],
          [11, 7],
          [16, 15],
        ],
        dark: [
          [5, 3],
          [2, 20],
        ],
      },
    ],
  },
  {
    name: "gfx-rotation",
    steps: [
      { line: "64 x 128" },
      {
        lit: [
          [127, 0],
          [126, 3],
        ],
        dark: [
          [0, 0],
          [125, 0],
        ],
      },
      { lit: [[0, 0]], dark: [[127, 0]] },
    ],
  },
  { name: "servo-sweep", steps: [{ servoSweeps: 18, through: [0, 90, 180, 90, 0] }] },
  {
    name: "esp32pwm",
    steps: [
      { line: "duty 512 of 1023, 15 left" },
      { line: "found on 27" },
      { pwmOf: 27, duty: 512, bits: 10 },
    ],
  },
  {
    name: "dht",
    before: ["set-dht 4 30 70"],
    steps: [
      { line: "70.0 % 30.0 C 86.0 F index 35.0 C" },
      { control: "clear-dht 4" },
      { line: "Failed to read from DHT sensor!" },
    ],
  },
  {
    name: "dht-unified",
    before: ["set-dht 4 21 45"],
    steps: [
      { line: "DHT11 0..50 C by 2.0" },
      { line: "humidity 20..80 %, every 1000 ms" },
      { line: "21.0 C 45.0 % type 12" },
      { control: "clear-dht 4" },
      { line: /^(21\.0 C 45\.0 % type 12|Error reading temperature!)$/ },
      { line: /^(21\.0 C 45\.0 % type 12|Error reading temperature!)$/ },
      { line: "Error reading temperature!" },
    ],
  },
  {
    name: "math",
    steps: [
      { line: "127" },
      { line: "255" },
      { line: "49" },
      { line: "90.0" },
      { line: "1001" },
      { line: "1234" },
      { line: "12" },
      { line: "random in range" },
      { line: "esp_random varies" },
    ],
  },
  {
    name: "eeprom",
    steps: [
      { line: /^starts (\d+) level [\d.]+ name kit size 64$/, counter: true },
      { reset: true },
      { line: /^starts (\d+) level [\d.]+ name kit size 64$/, counter: true },
    ],
  },
  {
    name: "ticker",
    steps: [
      { pin: 2, high: true },
      { pin: 2, high: false },
      { line: /^stopped after [45] toggles$/ },
    ],
  },
  {
    name: "deep-sleep",
    steps: [
      { line: "boot 1, first start" },
      { line: "boot 2, woken by the timer" },
      { line: "boot 3, woken by the timer" },
      { reset: true },
      { line: "boot 1, first start" },
    ],
  },
  {
    name: "wake-pin",
    before: ["set-level 33 0", "set-level 32 0", "set-level 25 0"],
    steps: [
      { line: "boot 1, first start" },
      { line: "ESP_ERR_INVALID_ARG" },
      { line: "sleeping" },
      { control: "set-level 33 1" },
      { line: "boot 2, woken by the pin" },
      { line: "sleeping" },
      { control: "set-level 32 1" },
      { line: "boot 3, woken by pins 0x100000000" },
    ],
  },
  {
    name: "web-server",
    steps: [
      { line: "no network yet" },
      { line: "MDNS responder started" },
      { line: "no route for packets" },
      { line: "HTTP server started" },
      { line: "requests 0" },
    ],
  },
  {
    name: "restart",
    steps: [
      { line: "run 1" },
      { line: "kept 1" },
      { line: "run 2" },
      { line: "kept 2" },
      { run: "running" },
    ],
  },
  {
    name: "task-watchdog",
    steps: [
      { line: "powered on" },
      { line: "ESP_ERR_INVALID_STATE" },
      { line: "watched" },
      { line: "reset 10 times" },
      { line: "started by the task watchdog, rom reason 12" },
      { line: "started by a restart" },
    ],
  },
  { name: "touch", steps: [{ line: "pad 60" }, { line: "low 0, high fired, detached quiet" }] },
  {
    name: "time-of-day",
    steps: [
      { line: "Failed to obtain time" },
      { line: "waited its time, year 1970 hour 1" },
      { line: "sntp on, status 0" },
    ],
  },
];
