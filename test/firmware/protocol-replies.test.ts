// Every command word's replies from the firmware core on the simulated board: arguments,
// clamps, rest-of-line texts, refusals and errors. Each case is one fresh board; lines
// starting with "@" are control-channel steps, the last line's output is checked.
import { describe, expect, it } from "vitest";
import { kitProfile } from "../../ui/kit/profile.js";
import { liveCommandWords } from "./command-words.js";
import { runSession } from "./firmware-harness.js";

type Case = readonly [title: string, steps: readonly string[], expected: string | RegExp];

const identity = `${kitProfile.firmware.handshakeResponsePrefix} ${kitProfile.firmware.version}`;

const cases: Record<string, readonly Case[]> = {
  general: [
    ["HELLO gives the identity and version", ["HELLO"], identity],
    ["command words are read in any case", ["hello"], identity],
    ["HELLO with an argument", ["HELLO there"], "ERR HELLO takes no arguments"],
    ["PING", ["PING"], "OK PONG"],
    [
      "INFO",
      ["INFO"],
      /^OK INFO Velmora Starter Kit Firmware 1\.0\.0 PROTOCOL VELMORA-SERIAL BOARD ESP32 SCREEN SH1106_128x64 ON UPTIME_MS \d+$/,
    ],
    ["MODE", ["MODE"], "OK MODE LIVE"],
    [
      "RESET drops claims",
      ["PIN_CLAIM 5 SERVO", "RESET", "GPIO_WRITE 5 HIGH"],
      "OK GPIO_WRITE 5 HIGH",
    ],
    [
      "RESET frees used pins",
      ["GPIO_WRITE 4 HIGH", "RESET", "@get-pin 4"],
      "OK mode=INPUT level=0 pwm=-1 servo=-1",
    ],
    ["HELP for one word", ["HELP gpio_write"], "OK HELP GPIO_WRITE {pin} {HIGH|LOW} - drive a pin"],
    [
      "HELP for no such word",
      ["HELP NOPE"],
      "ERR no command NOPE: send HELP for the command words",
    ],
  ],
  pins: [
    [
      "PIN_MODE OUTPUT",
      ["PIN_MODE 4 OUTPUT", "@get-pin 4"],
      "OK mode=OUTPUT level=0 pwm=-1 servo=-1",
    ],
    [
      "PIN_MODE INPUT_PULLUP reads high when open",
      ["PIN_MODE 4 input_pullup", "GPIO_READ 4"],
      "DATA GPIO 4 HIGH",
    ],
    [
      "PIN_MODE unknown mode",
      ["PIN_MODE 4 FLOAT"],
      "ERR unknown pin mode: use INPUT, OUTPUT or INPUT_PULLUP",
    ],
    [
      "PIN_MODE pull-up on an input-only pin",
      ["PIN_MODE 36 INPUT_PULLUP"],
      "ERR GPIO 36 has no pull-up resistor: use INPUT and an external resistor",
    ],
    [
      "GPIO_WRITE on an unprepared pin",
      ["GPIO_WRITE 4 HIGH", "@get-pin 4"],
      "OK mode=OUTPUT level=1 pwm=-1 servo=-1",
    ],
    ["GPIO_WRITE by port name and 1", ["GPIO_WRITE D2 1"], "OK GPIO_WRITE 5 HIGH"],
    ["GPIO_WRITE bad level", ["GPIO_WRITE 4 MAYBE"], "ERR level must be HIGH or LOW"],
    [
      "GPIO_WRITE missing level",
      ["GPIO_WRITE 4"],
      "ERR GPIO_WRITE needs the arguments: GPIO_WRITE {pin} {HIGH|LOW}",
    ],
    [
      "GPIO_READ on an unprepared pin set high outside",
      ["@set-level 4 1", "GPIO_READ 4"],
      "DATA GPIO 4 HIGH",
    ],
    ["GPIO_READ repeats the pin as sent", ["@set-level 4 1", "GPIO_READ D1"], "DATA GPIO D1 HIGH"],
    ["GPIO_READ low", ["GPIO_READ 04"], "DATA GPIO 04 LOW"],
    [
      "GPIO_READ of an output reads what it drives",
      ["GPIO_WRITE 4 HIGH", "GPIO_READ 4"],
      "DATA GPIO 4 HIGH",
    ],
    ["GPIO_TOGGLE starts high", ["GPIO_TOGGLE 4"], "OK GPIO_TOGGLE 4 HIGH"],
    ["GPIO_TOGGLE inverts", ["GPIO_TOGGLE 4", "GPIO_TOGGLE 4"], "OK GPIO_TOGGLE 4 LOW"],
    [
      "PWM_WRITE clamps above 100",
      ["PWM_WRITE 18 150", "@get-pin 18"],
      "OK mode=OUTPUT level=0 pwm=100 servo=-1",
    ],
    ["PWM_WRITE clamps below 0", ["PWM_WRITE 18 -5"], "OK PWM_WRITE 18 0"],
    ["PWM_WRITE rounds halves up", ["PWM_WRITE 18 49.5"], "OK PWM_WRITE 18 50"],
    ["PWM_WRITE non-number", ["PWM_WRITE 18 abc"], "ERR duty must be a number from 0 to 100"],
    [
      "PWM_WRITE beyond eight outputs",
      [
        "PWM_WRITE 4 1",
        "PWM_WRITE 5 1",
        "PWM_WRITE 15 1",
        "PWM_WRITE 18 1",
        "PWM_WRITE 19 1",
        "PWM_WRITE 25 1",
        "PWM_WRITE 26 1",
        "PWM_WRITE 27 1",
        "PWM_WRITE 16 1",
      ],
      "ERR all 8 PWM outputs are in use: send ALL_OFF or PIN_RELEASE on one first",
    ],
    [
      "RELAY_WRITE ON drives high",
      ["RELAY_WRITE 4 ON", "@get-pin 4"],
      "OK mode=OUTPUT level=1 pwm=-1 servo=-1",
    ],
    ["RELAY_WRITE bad state", ["RELAY_WRITE 4 MAYBE"], "ERR state must be ON or OFF"],
  ],
  refusals: [
    [
      "a flash pin",
      ["GPIO_WRITE 6 HIGH"],
      "ERR GPIO 6 is wired to the board's flash memory and cannot be used",
    ],
    [
      "a flash pin read",
      ["GPIO_READ 11"],
      "ERR GPIO 11 is wired to the board's flash memory and cannot be used",
    ],
    [
      "the serial TX pin",
      ["GPIO_WRITE 1 HIGH"],
      "ERR GPIO 1 carries the USB serial link and cannot be used",
    ],
    [
      "the serial RX pin",
      ["PIN_MODE 3 INPUT"],
      "ERR GPIO 3 carries the USB serial link and cannot be used",
    ],
    [
      "output on an input-only pin",
      ["GPIO_WRITE 34 HIGH"],
      "ERR GPIO 34 is input-only and cannot drive an output: use a D port",
    ],
    [
      "servo on an input-only pin",
      ["SERVO_WRITE 35 90"],
      "ERR GPIO 35 is input-only and cannot drive an output: use a D port",
    ],
    [
      "PWM on an input-only pin",
      ["PWM_WRITE 39 50"],
      "ERR GPIO 39 is input-only and cannot drive an output: use a D port",
    ],
    [
      "motor on input-only pins",
      ["MOTOR_ATTACH 1 34 35"],
      "ERR GPIO 34 is input-only and cannot drive an output: use a D port",
    ],
    [
      "ultrasonic trigger on an input-only pin",
      ["ULTRASONIC_READ 36 18"],
      "ERR GPIO 36 is input-only and cannot drive an output: use a D port",
    ],
    [
      "the screen's SDA while the screen is on",
      ["GPIO_WRITE 21 HIGH"],
      "ERR GPIO 21 is the screen's I2C line while the screen is in use",
    ],
    [
      "the screen's SCL while the screen is on",
      ["GPIO_READ 22"],
      "ERR GPIO 22 is the screen's I2C line while the screen is in use",
    ],
    [
      "the screen's pins once no screen answers",
      ["@screen absent", "SCREEN_INIT", "GPIO_WRITE 21 HIGH"],
      "OK GPIO_WRITE 21 HIGH",
    ],
    [
      "output on a button pin",
      ["GPIO_WRITE 13 HIGH"],
      "ERR GPIO 13 reads the kit's buttons and cannot drive an output",
    ],
    [
      "a GPIO the chip lacks",
      ["GPIO_WRITE 20 HIGH"],
      "ERR GPIO 20 does not exist on the ESP32: send PIN_MAP for the kit's pins",
    ],
    [
      "a number beyond the GPIOs",
      ["GPIO_WRITE 40 HIGH"],
      "ERR 40 is not a pin: use a GPIO number (4) or a port name (D1, A3)",
    ],
    [
      "a port the kit lacks",
      ["GPIO_READ D11"],
      "ERR D11 is not a pin: use a GPIO number (4) or a port name (D1, A3)",
    ],
    [
      "analog on a pin without ADC",
      ["ANALOG_READ 5"],
      "ERR GPIO 5 has no analog input: use an A port (32, 33, 34, 35, 36, 39)",
    ],
    [
      "a claimed pin for another family",
      ["PIN_CLAIM 4 SERVO", "GPIO_WRITE 4 HIGH"],
      "ERR GPIO 4 is claimed by SERVO: send PIN_RELEASE 4 first",
    ],
  ],
  readings: [
    ["ANALOG_READ", ["@set-analog 34 2048", "ANALOG_READ 34"], "DATA ANALOG 34 2048"],
    ["ANALOG_READ by port name", ["@set-analog 34 4095", "ANALOG_READ A3"], "DATA ANALOG A3 4095"],
    [
      "ANALOG_READ_PERCENT",
      ["@set-analog 34 2048", "ANALOG_READ_PERCENT 34"],
      "DATA ANALOG_PERCENT 34 50",
    ],
    [
      "ANALOG_READ_PERCENT full scale",
      ["@set-analog 32 4095", "ANALOG_READ_PERCENT 32"],
      "DATA ANALOG_PERCENT 32 100",
    ],
    [
      "DIGITAL_SENSOR_READ active",
      ["@set-level 4 1", "DIGITAL_SENSOR_READ 4"],
      "DATA DIGITAL_SENSOR 4 HIGH",
    ],
    ["DIGITAL_SENSOR_READ idle", ["DIGITAL_SENSOR_READ 4"], "DATA DIGITAL_SENSOR 4 LOW"],
    [
      "SENSOR_READ digital type, type first",
      ["@set-level 4 1", "SENSOR_READ pir 4"],
      "DATA SENSOR PIR 4 HIGH",
    ],
    [
      "SENSOR_READ analog type",
      ["@set-analog 34 1234", "SENSOR_READ LIGHT 34"],
      "DATA SENSOR LIGHT 34 1234",
    ],
    [
      "SENSOR_READ analog type on a digital-only pin",
      ["SENSOR_READ GAS 5"],
      "ERR GPIO 5 has no analog input: use an A port (32, 33, 34, 35, 36, 39)",
    ],
    ["SENSOR_READ unknown type", ["SENSOR_READ RADAR 4"], /^ERR unknown sensor type: use PIR, /],
    ["ULTRASONIC_READ without echo", ["ULTRASONIC_READ 5 18"], "DATA ULTRASONIC 5 18 -1 CM"],
    [
      "ULTRASONIC_READ distance in word 5",
      ["@set-distance 18 23.4", "ULTRASONIC_READ 5 18"],
      "DATA ULTRASONIC 5 18 23.4 CM",
    ],
    [
      "ULTRASONIC_READ beyond the echo wait",
      ["@set-distance 18 600", "ULTRASONIC_READ 5 18"],
      "DATA ULTRASONIC 5 18 -1 CM",
    ],
    [
      "ULTRASONIC_READ on one pin",
      ["ULTRASONIC_READ 5 5"],
      "ERR trigger and echo must be two different pins",
    ],
    [
      "DHT_READ without a sensor",
      ["DHT_READ 4 TEMP"],
      "ERR DHT11 on GPIO 4 did not answer: check its wiring, or give its type (DHT11 or DHT22)",
    ],
    [
      "DHT_READ temperature, one decimal and unit",
      ["@set-dht 4 23.46 55", "DHT_READ 4 TEMP"],
      "DATA DHT 4 TEMP 23.5 C",
    ],
    [
      "DHT_READ humidity",
      ["@set-dht 4 23.46 55", "DHT_READ 4 humidity"],
      "DATA DHT 4 HUMIDITY 55.0 %",
    ],
    [
      "DHT_READ below zero",
      ["@set-dht 27 -3.25 40", "DHT_READ 27 TEMP DHT22"],
      "DATA DHT 27 TEMP -3.3 C",
    ],
    [
      "DHT_READ unknown metric",
      ["DHT_READ 4 PRESSURE"],
      "ERR unknown DHT reading: use TEMP or HUMIDITY",
    ],
    [
      "DHT_READ unknown type",
      ["DHT_READ 4 TEMP DHT33"],
      "ERR unknown DHT type: use DHT11 or DHT22",
    ],
  ],
  screen: [
    ["SCREEN_INIT", ["SCREEN_INIT"], "OK SCREEN_INIT"],
    [
      "SCREEN_INIT without a screen",
      ["@screen absent", "SCREEN_INIT"],
      "ERR the screen is not answering on I2C (SDA 21, SCL 22): check its cable, then send SCREEN_INIT",
    ],
    ["SCREEN_CLEAR", ["SCREEN_CLEAR"], "OK SCREEN_CLEAR"],
    ["SCREEN_HOME", ["SCREEN_HOME"], "OK SCREEN_HOME"],
    [
      "SCREEN_TEXT clamps x, y and size; text is the rest of the line",
      ["SCREEN_TEXT 130 -5 9 Hi  there"],
      "OK SCREEN_TEXT 127 0 4 CHARS 9",
    ],
    [
      "SCREEN_TEXT counts characters, not bytes",
      ["SCREEN_TEXT 0 0 1 مرحبا"],
      "OK SCREEN_TEXT 0 0 1 CHARS 5",
    ],
    ["SCREEN_TEXT with no text", ["SCREEN_TEXT 0 0 1"], "OK SCREEN_TEXT 0 0 1 CHARS 0"],
    ["SCREEN_TEXT bad size", ["SCREEN_TEXT 0 0 big Hi"], "ERR size must be a number from 1 to 4"],
    [
      "SCREEN_TEXT too short",
      ["SCREEN_TEXT 0 0"],
      "ERR SCREEN_TEXT needs the arguments: SCREEN_TEXT {x} {y} {1-4} {text}",
    ],
    [
      "SCREEN_TEXT without a screen",
      ["@screen absent", "SCREEN_INIT", "SCREEN_TEXT 0 0 1 Hi"],
      /^ERR the screen is not answering/,
    ],
    ["SCREEN_VALUE", ["SCREEN_VALUE 0 10 1 Temp 23 C"], "OK SCREEN_VALUE 0 10 1"],
    ["SCREEN_LINE clamps", ["SCREEN_LINE 0 0 200 70"], "OK SCREEN_LINE 0 0 127 63"],
    ["SCREEN_RECT full screen filled", ["SCREEN_RECT 0 0 128 64 1"], "OK SCREEN_RECT 0 0 128 64 1"],
    ["SCREEN_RECT outline by default", ["SCREEN_RECT 0 0 10 10"], "OK SCREEN_RECT 0 0 10 10 0"],
    [
      "SCREEN_RECT bad fill",
      ["SCREEN_RECT 0 0 10 10 2"],
      "ERR fill must be 1 (filled) or 0 (outline)",
    ],
    ["SCREEN_CIRCLE clamps the radius", ["SCREEN_CIRCLE 64 32 80"], "OK SCREEN_CIRCLE 64 32 63 0"],
    ["SCREEN_UPDATE", ["SCREEN_UPDATE"], "OK SCREEN_UPDATE"],
  ],
  ledAndBuzzer: [
    [
      "LED_WRITE ON lights GPIO 2",
      ["LED_WRITE BUILTIN ON", "@get-pin 2"],
      "OK mode=OUTPUT level=1 pwm=-1 servo=-1",
    ],
    ["LED_WRITE OFF", ["LED_WRITE builtin off"], "OK LED_WRITE BUILTIN OFF"],
    ["LED_WRITE other LED", ["LED_WRITE RED ON"], "ERR unknown LED: the kit has one, BUILTIN"],
    ["LED_WRITE bad state", ["LED_WRITE BUILTIN BRIGHT"], "ERR state must be ON or OFF"],
    ["LED_BLINK START defaults", ["LED_BLINK START"], "OK LED_BLINK START 300 300"],
    ["LED_BLINK START clamps", ["LED_BLINK START 10 9000"], "OK LED_BLINK START 40 5000"],
    [
      "LED_BLINK START goes dark after the on-time",
      ["LED_BLINK START 120 120", "@advance 130", "@get-pin 2"],
      "OK mode=OUTPUT level=0 pwm=-1 servo=-1",
    ],
    [
      "LED_BLINK START lights again after the off-time",
      ["LED_BLINK START 120 120", "@advance 130", "@advance 120", "@get-pin 2"],
      "OK mode=OUTPUT level=1 pwm=-1 servo=-1",
    ],
    ["LED_BLINK ONCE default", ["LED_BLINK ONCE"], "OK LED_BLINK ONCE 200"],
    [
      "LED_BLINK ONCE stays dark afterwards",
      ["LED_BLINK ONCE 220", "@advance 900", "@get-pin 2"],
      "OK mode=OUTPUT level=0 pwm=-1 servo=-1",
    ],
    [
      "LED_BLINK STOP",
      ["LED_BLINK START 120 120", "LED_BLINK STOP", "@advance 500", "@get-pin 2"],
      "OK mode=OUTPUT level=0 pwm=-1 servo=-1",
    ],
    ["LED_BLINK without sub-word", ["LED_BLINK FAST"], "ERR LED_BLINK needs START, ONCE or STOP"],
    [
      "a relay on the LED pin ends the blink",
      ["LED_BLINK START 100 100", "RELAY_WRITE 2 ON", "@advance 150", "@get-pin 2"],
      "OK mode=OUTPUT level=1 pwm=-1 servo=-1",
    ],
    [
      "a motor on the LED pin ends the blink",
      [
        "LED_BLINK START 100 100",
        "MOTOR_ATTACH 1 2 4",
        "@advance 150",
        "@advance 100",
        "@get-pin 2",
      ],
      "OK mode=OUTPUT level=0 pwm=-1 servo=-1",
    ],
    [
      "BUZZER_WRITE ON sounds until off",
      ["BUZZER_WRITE ON", "@advance 6000", "@get-tone"],
      "OK hz=2000 pin=23",
    ],
    ["BUZZER_WRITE OFF", ["BUZZER_WRITE ON", "BUZZER_WRITE OFF", "@get-tone"], "OK hz=0 pin=-1"],
    [
      "BUZZER_BEEP ends by itself",
      ["BUZZER_BEEP 120", "@advance 130", "@get-tone"],
      "OK hz=0 pin=-1",
    ],
    ["BUZZER_BEEP clamps", ["BUZZER_BEEP 10"], "OK BUZZER_BEEP 40"],
    ["BUZZER_TONE plays its frequency", ["BUZZER_TONE 440 300", "@get-tone"], "OK hz=440 pin=23"],
    ["BUZZER_TONE clamps", ["BUZZER_TONE 9000 9000"], "OK BUZZER_TONE 5000 5000"],
    ["BUZZER_TONE defaults", ["BUZZER_TONE"], "OK BUZZER_TONE 1200 300"],
    [
      "BUZZER_TONE non-number",
      ["BUZZER_TONE abc 100"],
      "ERR frequency must be a number from 60 to 5000",
    ],
    ["BUZZER_TUNE SUCCESS starts on C", ["BUZZER_TUNE", "@get-tone"], "OK hz=523 pin=23"],
    [
      "BUZZER_TUNE moves to its next note",
      ["BUZZER_TUNE SUCCESS", "@advance 125", "@get-tone"],
      "OK hz=659 pin=23",
    ],
    ["BUZZER_TUNE ends", ["BUZZER_TUNE alert", "@advance 2000", "@get-tone"], "OK hz=0 pin=-1"],
    ["BUZZER_TUNE ALERT", ["BUZZER_TUNE ALERT"], "OK BUZZER_TUNE ALERT"],
    [
      "BUZZER_TUNE unknown",
      ["BUZZER_TUNE HAPPY"],
      "ERR unknown tune: use SUCCESS, ALERT, START, ERROR or SCALE",
    ],
    [
      "taking the buzzer pin between two notes ends the tune",
      ["BUZZER_TUNE ALERT", "@advance 160", "GPIO_WRITE 23 LOW", "@advance 100", "@get-tone"],
      "OK hz=0 pin=-1",
    ],
    [
      "BUZZER_STOP silences an endless tone",
      ["BUZZER_TONE 440 0", "BUZZER_STOP", "@get-tone"],
      "OK hz=0 pin=-1",
    ],
  ],
  buttonsAndAllOff: [
    ["BUTTON_READ released", ["BUTTON_READ UP"], "DATA BUTTON UP RELEASED"],
    ["BUTTON_READ UP", ["@press UP", "BUTTON_READ up"], "DATA BUTTON UP PRESSED"],
    ["DOWN does not read as UP", ["@press DOWN", "BUTTON_READ UP"], "DATA BUTTON UP RELEASED"],
    ["DOWN", ["@press DOWN", "BUTTON_READ DOWN"], "DATA BUTTON DOWN PRESSED"],
    [
      "OK at the bottom of its window",
      ["@set-analog 14 1200", "BUTTON_READ OK"],
      "DATA BUTTON OK PRESSED",
    ],
    [
      "OK at the top of its window",
      ["@set-analog 14 2900", "BUTTON_READ OK"],
      "DATA BUTTON OK PRESSED",
    ],
    [
      "between the windows is not OK",
      ["@set-analog 14 3000", "BUTTON_READ OK"],
      "DATA BUTTON OK RELEASED",
    ],
    [
      "between the windows is not BACK",
      ["@set-analog 14 1000", "BUTTON_READ BACK"],
      "DATA BUTTON BACK RELEASED",
    ],
    [
      "BACK at its threshold",
      ["@set-analog 14 900", "BUTTON_READ BACK"],
      "DATA BUTTON BACK PRESSED",
    ],
    ["idle, pulled up", ["@set-analog 14 4095", "BUTTON_READ BACK"], "DATA BUTTON BACK RELEASED"],
    ["below the OK window", ["@set-analog 14 1199", "BUTTON_READ OK"], "DATA BUTTON OK RELEASED"],
    ["unknown button", ["BUTTON_READ LEFT"], "ERR unknown button: use UP, DOWN, BACK or OK"],
    ["ALL_OFF", ["ALL_OFF"], "OK ALL_OFF"],
  ],
  motorsAndServos: [
    ["MOTOR_ATTACH", ["MOTOR_ATTACH 1 25 26"], "OK MOTOR_ATTACH 1 25 26"],
    [
      "MOTOR_RUN drives the forward pin",
      ["MOTOR_ATTACH 1 25 26", "MOTOR_RUN 1 FORWARD 56", "@get-pin 25"],
      "OK mode=OUTPUT level=0 pwm=56 servo=-1",
    ],
    [
      "MOTOR_RUN keeps the other pin low",
      ["MOTOR_ATTACH 1 25 26", "MOTOR_RUN 1 FORWARD 56", "@get-pin 26"],
      "OK mode=OUTPUT level=0 pwm=-1 servo=-1",
    ],
    [
      "MOTOR_RUN without MOTOR_ATTACH uses motor 2's pins",
      ["MOTOR_RUN 2 BACKWARD 37", "@get-pin 19"],
      "OK mode=OUTPUT level=0 pwm=37 servo=-1",
    ],
    ["MOTOR_RUN clamps the speed", ["MOTOR_RUN 1 forward 150"], "OK MOTOR_RUN 1 FORWARD 100"],
    ["MOTOR_RUN bad motor", ["MOTOR_RUN 5 FORWARD 50"], "ERR motor must be 1, 2, 3 or 4"],
    [
      "MOTOR_RUN bad direction",
      ["MOTOR_RUN 1 SIDEWAYS 50"],
      "ERR direction must be FORWARD or BACKWARD",
    ],
    [
      "motor 3's default pins are the screen's",
      ["MOTOR_RUN 3 FORWARD 50"],
      "ERR GPIO 21 is the screen's I2C line while the screen is in use (the default pins of motor 3: MOTOR_ATTACH names others)",
    ],
    [
      "a pin of another motor",
      ["MOTOR_RUN 1 FORWARD 50", "MOTOR_ATTACH 2 16 19"],
      "ERR GPIO 16 drives motor 1: send MOTOR_FREE 1 first",
    ],
    [
      "the same pin twice",
      ["MOTOR_ATTACH 1 4 4"],
      "ERR forward and backward must be two different pins",
    ],
    [
      "MOTOR_STOP",
      ["MOTOR_RUN 1 FORWARD 50", "MOTOR_STOP 1", "@get-pin 16"],
      "OK mode=OUTPUT level=0 pwm=-1 servo=-1",
    ],
    [
      "MOTOR_FREE lets another motor take the pins",
      ["MOTOR_RUN 1 FORWARD 50", "MOTOR_FREE 1", "MOTOR_ATTACH 2 16 17"],
      "OK MOTOR_ATTACH 2 16 17",
    ],
    ["MOTOR_TEST", ["MOTOR_TEST 1"], "OK MOTOR_TEST 1 FORWARD_THEN_BACKWARD 1000_MS"],
    [
      "MOTOR_TEST runs backward later",
      ["MOTOR_TEST 1", "@advance 700", "@get-pin 17"],
      "OK mode=OUTPUT level=0 pwm=60 servo=-1",
    ],
    [
      "MOTOR_TEST stops at the end",
      ["MOTOR_TEST 1", "@advance 1100", "@get-pin 17"],
      "OK mode=OUTPUT level=0 pwm=-1 servo=-1",
    ],
    [
      "a motor's pin taken by GPIO_WRITE stops that motor",
      ["MOTOR_RUN 1 FORWARD 50", "GPIO_WRITE 17 HIGH", "@get-pin 16"],
      "OK mode=OUTPUT level=0 pwm=-1 servo=-1",
    ],
    [
      "SERVO_ATTACH starts at 90",
      ["SERVO_ATTACH 4", "@get-pin 4"],
      "OK mode=OUTPUT level=0 pwm=-1 servo=90",
    ],
    [
      "SERVO_WRITE on an unprepared pin clamps",
      ["SERVO_WRITE 4 250", "@get-pin 4"],
      "OK mode=OUTPUT level=0 pwm=-1 servo=180",
    ],
    ["SERVO_WRITE below 0", ["SERVO_WRITE 4 -10"], "OK SERVO_WRITE 4 0"],
    [
      "SERVO_WRITE beyond six servos",
      [
        "SERVO_WRITE 4 1",
        "SERVO_WRITE 5 1",
        "SERVO_WRITE 15 1",
        "SERVO_WRITE 18 1",
        "SERVO_WRITE 19 1",
        "SERVO_WRITE 25 1",
        "SERVO_WRITE 26 1",
      ],
      "ERR all 6 servo outputs are in use: send PIN_RELEASE on one first",
    ],
  ],
  bluetooth: [
    ["BT_STATUS before BT_START", ["BT_STATUS"], "OK BT_STATUS OFF DISCONNECTED"],
    [
      "BT_START name is the rest of the line",
      ["BT_START Velmora  Starter"],
      "OK BT_START NAME=Velmora__Starter DISCONNECTED",
    ],
    ["BT_START default name", ["BT_START"], "OK BT_START NAME=Velmora_Starter DISCONNECTED"],
    ["BT_START with a phone", ["@phone connect", "BT_START Kit"], "OK BT_START NAME=Kit CONNECTED"],
    [
      "a name CONNECTED is no link state word",
      ["BT_START CONNECTED"],
      "OK BT_START NAME=CONNECTED DISCONNECTED",
    ],
    [
      "BT_START too long a name",
      [`BT_START ${"n".repeat(32)}`],
      "ERR Bluetooth name is longer than 31 characters: choose a shorter one",
    ],
    [
      "BT_STATUS connected",
      ["BT_START Kit", "@phone connect", "BT_STATUS"],
      "OK BT_STATUS NAME=Kit CONNECTED",
    ],
    ["BT_SEND before BT_START", ["BT_SEND hi"], "ERR Bluetooth is off: send BT_START first"],
    [
      "BT_SEND without a phone",
      ["BT_START Kit", "BT_SEND hi"],
      'ERR no phone is connected: connect the phone to "Kit" first',
    ],
    [
      "BT_SEND keeps inner spaces",
      ["BT_START Kit", "@phone connect", "BT_SEND hello   world"],
      "OK BT_SEND 13 BYTES",
    ],
    [
      "the phone receives the message",
      ["BT_START Kit", "@phone connect", "BT_SEND hello   world  ", "@phone received"],
      "OK hello   world\\n",
    ],
    [
      "BT_AVAILABLE",
      ["BT_START Kit", "@phone connect", "@phone send F", "BT_AVAILABLE"],
      "DATA BT_AVAILABLE 2",
    ],
    [
      "BT_READ one message",
      ["BT_START Kit", "@phone connect", "@phone send L", "@phone send R", "BT_READ"],
      "DATA BT_READ 1 L",
    ],
    [
      "BT_READ the next message",
      [
        "BT_START Kit",
        "@phone connect",
        "@phone send L",
        "@phone send RIGHT on",
        "BT_READ",
        "BT_READ",
      ],
      "DATA BT_READ 8 RIGHT on",
    ],
    ["BT_READ with nothing waiting", ["BT_START Kit", "BT_READ"], "DATA BT_READ 0"],
    ["BT_AVAILABLE before BT_START", ["BT_AVAILABLE"], "ERR Bluetooth is off: send BT_START first"],
  ],
  diagnostics: [
    ["LOG_ON", ["LOG_ON"], "OK LOG_ON"],
    [
      "LOG_ON sends button events",
      ["LOG_ON", "@press UP", "@advance 30"],
      "OK | EVENT BUTTON UP PRESSED",
    ],
    ["LOG_OFF", ["LOG_ON", "LOG_OFF"], "OK LOG_OFF"],
    ["no events after LOG_OFF", ["LOG_ON", "LOG_OFF", "@press UP", "@advance 30"], "OK"],
    [
      "DEBUG counts lines and errors",
      ["FOO", "DEBUG"],
      "DATA DEBUG LINES 2 ERRORS 1 OVERLONG 0 BT_DROPPED 0 UPTIME_MS 1000 FREE_MEMORY 200000",
    ],
    ["DEBUG CLEAR", ["FOO", "DEBUG CLEAR"], "OK DEBUG CLEAR"],
    [
      "DEBUG unknown setting",
      ["DEBUG LOUD"],
      "ERR unknown DEBUG setting: use DEBUG STATS or DEBUG CLEAR",
    ],
    [
      "DUMP_PINS",
      ["GPIO_WRITE 4 HIGH", "PWM_WRITE 18 40", "DUMP_PINS"],
      "DATA PINS 2:OUTPUT:LOW 4:OUTPUT:HIGH 13:INPUT:HIGH 14:INPUT:HIGH 18:PWM:40 21:SCREEN 22:SCREEN 23:OUTPUT:LOW",
    ],
    [
      "DUMP_CONFIG",
      ["DUMP_CONFIG"],
      "DATA CONFIG FIRMWARE 1.0.0 PROTOCOL VELMORA-SERIAL BAUD 115200 LINE_MAX 255 SCREEN ON LOG OFF BT OFF MOTOR1 16,17 MOTOR2 18,19 MOTOR3 21,22 MOTOR4 27,25 BUTTONS FIRST<=900 SECOND=1200-2900 DHT_DEFAULT DHT11 PWM_MAX 8 SERVO_MAX 6",
    ],
    ["PIN_CLAIM", ["PIN_CLAIM 4 servo"], "OK PIN_CLAIM 4 SERVO"],
    [
      "a claimed pin serves its own family",
      ["PIN_CLAIM 4 SERVO", "SERVO_WRITE 4 90"],
      "OK SERVO_WRITE 4 90",
    ],
    ["PIN_CLAIM unknown owner", ["PIN_CLAIM 4 BOSS"], /^ERR unknown owner: use GPIO, PWM,/],
    [
      "PIN_CLAIM a flash pin",
      ["PIN_CLAIM 7 GPIO"],
      "ERR GPIO 7 is wired to the board's flash memory and cannot be used",
    ],
    [
      "PIN_CLAIM over another claim",
      ["PIN_CLAIM 4 SERVO", "PIN_CLAIM 4 GPIO"],
      "ERR GPIO 4 is claimed by SERVO: send PIN_RELEASE 4 first",
    ],
    ["PIN_RELEASE", ["PIN_CLAIM 4 SERVO", "PIN_RELEASE 4"], "OK PIN_RELEASE 4"],
    [
      "PIN_RELEASE frees the pin for others",
      ["PIN_CLAIM 4 SERVO", "SERVO_WRITE 4 30", "PIN_RELEASE 4", "GPIO_WRITE 4 HIGH"],
      "OK GPIO_WRITE 4 HIGH",
    ],
    [
      "PIN_RELEASE stops the servo",
      ["SERVO_WRITE 4 30", "PIN_RELEASE 4", "@get-pin 4"],
      "OK mode=INPUT level=0 pwm=-1 servo=-1",
    ],
    [
      "PIN_STATUS of an output",
      ["GPIO_WRITE 4 HIGH", "PIN_STATUS 4"],
      "DATA PIN 4 OUTPUT HIGH OWNER NONE",
    ],
    [
      "PIN_STATUS of a motor pin",
      ["MOTOR_RUN 1 FORWARD 50", "PIN_STATUS 16"],
      "DATA PIN 16 PWM 50 OWNER MOTOR1",
    ],
    ["PIN_STATUS of a flash pin", ["PIN_STATUS 7"], "DATA PIN 7 FLASH RESERVED"],
    ["PIN_STATUS of a screen pin", ["PIN_STATUS 21"], "DATA PIN 21 SCREEN RESERVED"],
    ["PIN_STATUS of the LED", ["PIN_STATUS 2"], "DATA PIN 2 OUTPUT LOW OWNER LED"],
    [
      "PIN_STATUS of no pin",
      ["PIN_STATUS 24"],
      "ERR GPIO 24 does not exist on the ESP32: send PIN_MAP for the kit's pins",
    ],
    [
      "PIN_MAP",
      ["PIN_MAP"],
      "DATA PIN_MAP D1=4 D2=5 D3=15 D4=18 D5=19 D6=25 D7=26 D8=27 D9=16 D10=17 A1=32 A2=33 A3=34 A4=35 A5=36 A6=39 LED=2 BUZZER=23 BUTTONS_UP_DOWN=13 BUTTONS_BACK_OK=14 SDA=21 SCL=22",
    ],
  ],
  lines: [
    ["an unknown word", ["FLY 1 2"], "ERR unknown command FLY: send HELP for the command words"],
    [
      "a very long unknown word is cut in the reply",
      [`${"Z".repeat(40)} 1`],
      `ERR unknown command ${"Z".repeat(32)}: send HELP for the command words`,
    ],
    ["a blank line gets no reply", ["   "], "<none>"],
    ["leading and trailing blanks", ["   PING   "], "OK PONG"],
    [
      "a line of exactly 255 characters",
      [`SCREEN_TEXT 0 0 1 ${"a".repeat(237)}`],
      "OK SCREEN_TEXT 0 0 1 CHARS 237",
    ],
    [
      "a line of 256 characters",
      [`SCREEN_TEXT 0 0 1 ${"a".repeat(238)}`],
      "ERR line too long (over 255 characters): it was ignored, send a shorter line",
    ],
  ],
};

/** A pin reading's mode, level, PWM and servo fields; the LEDC channel's own fields after
 * them (duty, bits, hz) are the learner runtime's, read by its own tests. */
function pinFields(line: string | undefined): string | undefined {
  return line?.replace(/^(OK mode=\S+ level=\S+ pwm=\S+ servo=\S+) duty=.*$/, "$1");
}

describe.each(Object.entries(cases))("%s", (_family, familyCases) => {
  it.each(familyCases)("%s", async (_title, steps, expected) => {
    const output = await runSession(steps);
    steps.forEach((step, index) => {
      // Every control step before the last must have worked.
      if (step.startsWith("@") && index < steps.length - 1) expect(output[index]).toMatch(/^OK/);
    });
    const last = pinFields(output.at(-1));
    if (typeof expected === "string") expect(last).toBe(expected);
    else expect(last).toMatch(expected);
  });
});

describe("the command table", () => {
  it("HELP lists exactly the 57 command words, in order", async () => {
    const [help] = await runSession(["HELP"]);
    expect(help.split(" ").slice(2)).toEqual(liveCommandWords);
  });

  it("every command word has a case above", () => {
    const tested = new Set(
      Object.values(cases)
        .flat()
        .flatMap(([, steps]) => steps.filter((step) => !step.startsWith("@")))
        .map((step) => step.trim().split(/\s+/)[0].toUpperCase()),
    );
    expect(liveCommandWords.filter((word) => !tested.has(word))).toEqual([]);
  });

  it("ALL_OFF turns every output, PWM, servo, tone, motor, relay and blink off", async () => {
    const output = await runSession([
      "GPIO_WRITE 4 HIGH",
      "PWM_WRITE 18 50",
      "SERVO_WRITE 19 90",
      "BUZZER_TONE 440 0",
      "LED_BLINK START 100 100",
      "MOTOR_RUN 1 FORWARD 80",
      "RELAY_WRITE 5 ON",
      "ALL_OFF",
      "@advance 450",
      ...[4, 18, 19, 2, 16, 17, 5].map((pin) => `@get-pin ${pin}`),
      "@get-tone",
    ]);
    expect(output[7]).toBe("OK ALL_OFF");
    for (const reading of output.slice(9, 16)) {
      expect(pinFields(reading)).toBe("OK mode=OUTPUT level=0 pwm=-1 servo=-1");
    }
    expect(output[16]).toBe("OK hz=0 pin=-1");
  });
});
