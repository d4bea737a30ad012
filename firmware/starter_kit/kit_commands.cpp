#include "kit_commands.h"

const KitCommandInfo KIT_COMMANDS[] = {
    {"HELLO", cmdHello, 0, 0, "HELLO", "identify the firmware and its version"},
    {"PING", cmdPing, 0, 0, "PING", "check the link"},
    {"INFO", cmdInfo, 0, 0, "INFO", "board, firmware, protocol and uptime"},
    {"MODE", cmdMode, 0, 0, "MODE", "the running mode"},
    {"RESET", cmdReset, 0, 0, "RESET", "everything off, claims and attachments dropped"},
    {"HELP", cmdHelp, 0, 1, "HELP [WORD]", "the command words, or one command's help"},
    {"PIN_MODE", cmdPinMode, 2, 2, "PIN_MODE {pin} {INPUT|OUTPUT|INPUT_PULLUP}",
     "set a pin's mode"},
    {"GPIO_WRITE", cmdGpioWrite, 2, 2, "GPIO_WRITE {pin} {HIGH|LOW}", "drive a pin"},
    {"GPIO_READ", cmdGpioRead, 1, 1, "GPIO_READ {pin}", "read a pin's level"},
    {"GPIO_TOGGLE", cmdGpioToggle, 1, 1, "GPIO_TOGGLE {pin}", "invert an output pin"},
    {"PWM_WRITE", cmdPwmWrite, 2, 2, "PWM_WRITE {pin} {0-100}", "PWM duty in per cent"},
    {"ANALOG_READ", cmdAnalogRead, 1, 1, "ANALOG_READ {pin}", "raw reading 0-4095"},
    {"ANALOG_READ_PERCENT", cmdAnalogReadPercent, 1, 1, "ANALOG_READ_PERCENT {pin}",
     "reading in per cent"},
    {"DIGITAL_SENSOR_READ", cmdDigitalSensorRead, 1, 1, "DIGITAL_SENSOR_READ {pin}",
     "a digital sensor's output"},
    {"SENSOR_READ", cmdSensorRead, 2, 2, "SENSOR_READ {type} {pin}",
     "a named sensor (PIR, LIGHT, ...)"},
    {"ULTRASONIC_READ", cmdUltrasonicRead, 2, 2, "ULTRASONIC_READ {trigger} {echo}",
     "distance in cm, -1 without echo"},
    {"DHT_READ", cmdDhtRead, 2, 3, "DHT_READ {pin} {TEMP|HUMIDITY} [DHT11|DHT22]",
     "temperature in C or humidity in %"},
    {"SCREEN_INIT", cmdScreenInit, 0, 0, "SCREEN_INIT", "start the screen again"},
    {"SCREEN_CLEAR", cmdScreenClear, 0, 0, "SCREEN_CLEAR", "blank the screen"},
    {"SCREEN_HOME", cmdScreenHome, 0, 0, "SCREEN_HOME", "show the home screen"},
    {"SCREEN_TEXT", cmdScreenText, 3, KIT_REST, "SCREEN_TEXT {x} {y} {1-4} {text}",
     "text with its top-left corner at x, y"},
    {"SCREEN_VALUE", cmdScreenValue, 4, KIT_REST,
     "SCREEN_VALUE {x} {y} {1-4} {label} {value}", "\"label: value\" at x, y"},
    {"SCREEN_LINE", cmdScreenLine, 4, 4, "SCREEN_LINE {x0} {y0} {x1} {y1}", "a line"},
    {"SCREEN_RECT", cmdScreenRect, 4, 5, "SCREEN_RECT {x} {y} {width} {height} [0|1]",
     "a rectangle, 1 filled"},
    {"SCREEN_CIRCLE", cmdScreenCircle, 3, 4, "SCREEN_CIRCLE {x} {y} {radius} [0|1]",
     "a circle, 1 filled"},
    {"SCREEN_UPDATE", cmdScreenUpdate, 0, 0, "SCREEN_UPDATE", "send the picture again"},
    {"LED_WRITE", cmdLedWrite, 2, 2, "LED_WRITE BUILTIN {ON|OFF}", "the built-in LED"},
    {"LED_BLINK", cmdLedBlink, 1, 3,
     "LED_BLINK START [on-ms] [off-ms] | ONCE [ms] | STOP", "blink the built-in LED"},
    {"BUZZER_WRITE", cmdBuzzerWrite, 1, 1, "BUZZER_WRITE {ON|OFF}", "buzzer on or off"},
    {"BUZZER_BEEP", cmdBuzzerBeep, 0, 1, "BUZZER_BEEP [40-5000 ms]", "one beep"},
    {"BUZZER_TONE", cmdBuzzerTone, 0, 2, "BUZZER_TONE [60-5000 Hz] [0-5000 ms]",
     "a tone, 0 ms until BUZZER_STOP"},
    {"BUZZER_TUNE", cmdBuzzerTune, 0, 1, "BUZZER_TUNE [SUCCESS|ALERT|START|ERROR|SCALE]",
     "play a tune"},
    {"BUZZER_STOP", cmdBuzzerStop, 0, 0, "BUZZER_STOP", "silence the buzzer"},
    {"BUTTON_READ", cmdButtonRead, 1, 1, "BUTTON_READ {UP|DOWN|BACK|OK}",
     "PRESSED or RELEASED"},
    {"ALL_OFF", cmdAllOff, 0, 0, "ALL_OFF", "every output, PWM, tone, motor, servo, blink off"},
    {"MOTOR_ATTACH", cmdMotorAttach, 3, 3, "MOTOR_ATTACH {1-4} {forward pin} {backward pin}",
     "name a motor's driver pins"},
    {"MOTOR_RUN", cmdMotorRun, 3, 3, "MOTOR_RUN {1-4} {FORWARD|BACKWARD} {0-100}",
     "run a motor"},
    {"MOTOR_STOP", cmdMotorStop, 1, 1, "MOTOR_STOP {1-4}", "stop a motor"},
    {"MOTOR_FREE", cmdMotorFree, 1, 1, "MOTOR_FREE {1-4}", "stop a motor and free its pins"},
    {"MOTOR_TEST", cmdMotorTest, 1, 1, "MOTOR_TEST {1-4}", "short run forward, then backward"},
    {"SERVO_ATTACH", cmdServoAttach, 1, 1, "SERVO_ATTACH {pin}", "start servo pulses"},
    {"SERVO_WRITE", cmdServoWrite, 2, 2, "SERVO_WRITE {pin} {0-180}", "servo angle"},
    {"RELAY_WRITE", cmdRelayWrite, 2, 2, "RELAY_WRITE {pin} {ON|OFF}", "a relay module"},
    {"BT_START", cmdBtStart, 0, KIT_REST, "BT_START [name]", "start Bluetooth serial"},
    {"BT_STATUS", cmdBtStatus, 0, 0, "BT_STATUS", "whether a phone is connected"},
    {"BT_SEND", cmdBtSend, 1, KIT_REST, "BT_SEND {message}", "send a line to the phone"},
    {"BT_AVAILABLE", cmdBtAvailable, 0, 0, "BT_AVAILABLE", "bytes waiting from the phone"},
    {"BT_READ", cmdBtRead, 0, 0, "BT_READ", "one message from the phone"},
    {"LOG_ON", cmdLogOn, 0, 0, "LOG_ON", "send EVENT lines for buttons and the phone"},
    {"LOG_OFF", cmdLogOff, 0, 0, "LOG_OFF", "no EVENT lines"},
    {"DEBUG", cmdDebug, 0, 1, "DEBUG [STATS|CLEAR]", "line and error counters"},
    {"DUMP_PINS", cmdDumpPins, 0, 0, "DUMP_PINS", "every pin in use and its state"},
    {"DUMP_CONFIG", cmdDumpConfig, 0, 0, "DUMP_CONFIG", "settings and limits"},
    {"PIN_CLAIM", cmdPinClaim, 2, 2, "PIN_CLAIM {pin} {owner}",
     "reserve a pin for one command family"},
    {"PIN_RELEASE", cmdPinRelease, 1, 1, "PIN_RELEASE {pin}", "stop a pin and drop its claim"},
    {"PIN_STATUS", cmdPinStatus, 1, 1, "PIN_STATUS {pin}", "one pin's state and owner"},
    {"PIN_MAP", cmdPinMap, 0, 0, "PIN_MAP", "the kit's ports and fixed pins"},
};

const int KIT_COMMAND_COUNT = sizeof(KIT_COMMANDS) / sizeof(KIT_COMMANDS[0]);

const KitCommandInfo* kitFindCommand(const char* word) {
  for (int i = 0; i < KIT_COMMAND_COUNT; i++) {
    if (kitWordIs(word, KIT_COMMANDS[i].word)) return &KIT_COMMANDS[i];
  }
  return nullptr;
}

bool kitNumberArg(const char* token, const char* name, long low, long high, long* value,
                  KitReply& out) {
  long parsed;
  if (!kitParseNumber(token, &parsed)) {
    out.clear();
    out.add("ERR ").add(name).add(" must be a number from ").addInt(low).add(" to ").addInt(high);
    return false;
  }
  *value = kitClamp(parsed, low, high);
  return true;
}
