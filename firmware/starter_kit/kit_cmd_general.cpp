// HELLO, PING, INFO, MODE, RESET, HELP and the diagnostics and pin-ownership commands.
#include <string.h>

#include "kit_commands.h"

KIT_HANDLER(cmdHello) {
  (void)fw;
  (void)cmd;
  out.add(KIT_IDENTITY " " KIT_FIRMWARE_VERSION);
}

KIT_HANDLER(cmdPing) {
  (void)fw;
  (void)cmd;
  out.add("OK PONG");
}

KIT_HANDLER(cmdInfo) {
  (void)cmd;
  out.add("OK INFO " KIT_FIRMWARE_NAME " " KIT_FIRMWARE_VERSION " PROTOCOL " KIT_PROTOCOL_NAME
          " BOARD ESP32 SCREEN SH1106_128x64 ");
  out.add(fw.screenOn ? "ON" : "MISSING").add(" UPTIME_MS ").addInt((long)fw.hw.nowMs());
}

KIT_HANDLER(cmdMode) {
  (void)fw;
  (void)cmd;
  out.add("OK MODE LIVE");
}

KIT_HANDLER(cmdReset) {
  (void)cmd;
  fw.resetState();
  out.add("OK RESET");
}

KIT_HANDLER(cmdHelp) {
  (void)fw;
  if (cmd.argc == 1) {
    const KitCommandInfo* info = kitFindCommand(cmd.args[0]);
    if (!info) {
      out.add("ERR no command ").add(strlen(cmd.args[0]) > 32 ? "of that name" : cmd.args[0]);
      out.add(": send HELP for the command words");
      return;
    }
    out.add("OK HELP ").add(info->usage).add(" - ").add(info->summary);
    return;
  }
  out.add("OK HELP");
  for (int i = 0; i < KIT_COMMAND_COUNT; i++) out.add(" ").add(KIT_COMMANDS[i].word);
}

KIT_HANDLER(cmdLogOn) {
  (void)cmd;
  fw.logOn = true;
  out.add("OK LOG_ON");
}

KIT_HANDLER(cmdLogOff) {
  (void)cmd;
  fw.logOn = false;
  out.add("OK LOG_OFF");
}

KIT_HANDLER(cmdDebug) {
  if (cmd.argc == 0 || kitWordIs(cmd.args[0], "STATS")) {
    out.add("DATA DEBUG LINES ").addInt((long)fw.stats.lines);
    out.add(" ERRORS ").addInt((long)fw.stats.errors);
    out.add(" OVERLONG ").addInt((long)fw.stats.overlong);
    out.add(" BT_DROPPED ").addInt((long)fw.bt.dropped);
    out.add(" UPTIME_MS ").addInt((long)fw.hw.nowMs());
    out.add(" FREE_MEMORY ").addInt((long)fw.hw.freeMemory());
  } else if (kitWordIs(cmd.args[0], "CLEAR")) {
    memset(&fw.stats, 0, sizeof(fw.stats));
    fw.bt.dropped = 0;
    out.add("OK DEBUG CLEAR");
  } else {
    out.add("ERR unknown DEBUG setting: use DEBUG STATS or DEBUG CLEAR");
  }
}

static const char* roleName(uint8_t role) {
  switch (role) {
    case KIT_ROLE_INPUT:
      return "INPUT";
    case KIT_ROLE_PULLUP:
      return "INPUT_PULLUP";
    case KIT_ROLE_OUTPUT:
      return "OUTPUT";
    case KIT_ROLE_PWM:
      return "PWM";
    case KIT_ROLE_SERVO:
      return "SERVO";
    case KIT_ROLE_TONE:
      return "TONE";
    default:
      return "UNUSED";
  }
}

// "{role} {value}" of one pin: the level of inputs and outputs, the duty, angle or tone.
static void addPinState(KitFirmware& fw, uint8_t pin, KitReply& out, char separator) {
  const KitPinState& state = fw.pins[pin];
  out.add(roleName(state.role));
  switch (state.role) {
    case KIT_ROLE_OUTPUT:
      out.addChar(separator).add(state.level ? "HIGH" : "LOW");
      break;
    case KIT_ROLE_INPUT:
    case KIT_ROLE_PULLUP:
      out.addChar(separator).add(fw.hw.readLevel(pin) ? "HIGH" : "LOW");
      break;
    case KIT_ROLE_PWM:
      out.addChar(separator).addInt(state.duty);
      break;
    case KIT_ROLE_SERVO:
      out.addChar(separator).addInt(state.angle);
      break;
    case KIT_ROLE_TONE:
      out.addChar(separator).addInt(fw.buzzer.hz);
      break;
  }
}

static const char* fixedUse(const KitFirmware& fw, uint8_t pin) {
  if (pin == KIT_LED_PIN) return "LED";
  if (pin == KIT_BUZZER_PIN) return "BUZZER";
  if (pin == KIT_BUTTONS_NAV_PIN) return "BUTTONS_UP_DOWN";
  if (pin == KIT_BUTTONS_ACTION_PIN) return "BUTTONS_BACK_OK";
  if (fw.screenOn && (pin == KIT_SCREEN_SDA || pin == KIT_SCREEN_SCL)) return "SCREEN";
  if (pin == 1 || pin == 3) return "SERIAL";
  if (pin >= 6 && pin <= 11) return "FLASH";
  return nullptr;
}

KIT_HANDLER(cmdDumpPins) {
  (void)cmd;
  out.add("DATA PINS");
  for (uint8_t pin = 0; pin < KIT_PIN_COUNT; pin++) {
    bool screenPin = fw.screenOn && (pin == KIT_SCREEN_SDA || pin == KIT_SCREEN_SCL);
    if (fw.pins[pin].role == KIT_ROLE_UNSET && !screenPin) continue;
    out.add(" ").addInt(pin).add(":");
    if (screenPin) {
      out.add("SCREEN");
      continue;
    }
    addPinState(fw, pin, out, ':');
    int motor = fw.motorUsing(pin);
    if (motor >= 0) out.add(":MOTOR").addInt(motor + 1);
    if (fw.pins[pin].owner[0]) out.add(":").add(fw.pins[pin].owner);
  }
}

KIT_HANDLER(cmdDumpConfig) {
  (void)cmd;
  out.add("DATA CONFIG FIRMWARE " KIT_FIRMWARE_VERSION " PROTOCOL " KIT_PROTOCOL_NAME " BAUD ");
  out.addInt(KIT_BAUD).add(" LINE_MAX ").addInt(KIT_LINE_MAX);
  out.add(" SCREEN ").add(fw.screenOn ? "ON" : "MISSING");
  out.add(" LOG ").add(fw.logOn ? "ON" : "OFF");
  out.add(" BT ").add(fw.bt.started ? "ON" : "OFF");
  for (int i = 0; i < KIT_MOTOR_COUNT; i++) {
    const KitMotor& m = fw.motors[i];
    KitMotorPins pins = m.attached ? KitMotorPins{m.forward, m.backward} : KIT_MOTOR_DEFAULTS[i];
    out.add(" MOTOR").addInt(i + 1).add(" ").addInt(pins.forward).add(",").addInt(pins.backward);
  }
  out.add(" BUTTONS FIRST<=").addInt(KIT_BUTTON_FIRST_MAX);
  out.add(" SECOND=").addInt(KIT_BUTTON_SECOND_MIN).add("-").addInt(KIT_BUTTON_SECOND_MAX);
  out.add(" DHT_DEFAULT DHT11 PWM_MAX ").addInt(KIT_MAX_PWM_PINS);
  out.add(" SERVO_MAX ").addInt(KIT_MAX_SERVOS);
}

// Owner words of PIN_CLAIM: the command families that may then use the pin.
static const char* const OWNERS[] = {"GPIO",   "PWM",        "ANALOG", "SENSOR", "ULTRASONIC",
                                     "DHT",    "MOTOR",      "SERVO",  "RELAY",  nullptr};

KIT_HANDLER(cmdPinClaim) {
  uint8_t pin;
  if (!fw.takePin(cmd.args[0], KIT_USE_INPUT, nullptr, &pin, out)) return;
  int owner = kitWordIndex(cmd.args[1], OWNERS);
  if (owner < 0) {
    out.add("ERR unknown owner: use GPIO, PWM, ANALOG, SENSOR, ULTRASONIC, DHT, MOTOR, SERVO "
            "or RELAY");
    return;
  }
  if (!fw.checkPin(pin, KIT_USE_INPUT, OWNERS[owner], out)) return;
  strcpy(fw.pins[pin].owner, OWNERS[owner]);
  out.add("OK PIN_CLAIM ").addInt(pin).add(" ").add(OWNERS[owner]);
}

KIT_HANDLER(cmdPinRelease) {
  uint8_t pin;
  if (!fw.takePin(cmd.args[0], KIT_USE_INPUT, nullptr, &pin, out)) return;
  fw.pins[pin].owner[0] = '\0';
  if (fixedUse(fw, pin)) {
    // The kit's own pins keep their wiring; only their signals stop.
    if (pin == KIT_LED_PIN) fw.ledSet(false);
    if (pin == KIT_BUZZER_PIN) fw.buzzerStop();
  } else if (fw.pins[pin].role != KIT_ROLE_UNSET) {
    fw.releasePin(pin);
    fw.hw.setPinMode(pin, KIT_MODE_INPUT);
    fw.pins[pin].role = KIT_ROLE_UNSET;
    fw.pins[pin].level = false;
  }
  out.add("OK PIN_RELEASE ").addInt(pin);
}

KIT_HANDLER(cmdPinStatus) {
  uint8_t pin;
  if (!kitParsePin(cmd.args[0], &pin) || !kitPinExists(pin)) {
    // Report what a pin that cannot be used is, so the learner sees why.
    if (!fw.takePin(cmd.args[0], KIT_USE_INPUT, nullptr, &pin, out)) return;
  }
  out.add("DATA PIN ").addInt(pin).add(" ");
  const char* fixed = fixedUse(fw, pin);
  if (fixed && (pin == 1 || pin == 3 || (pin >= 6 && pin <= 11) || !strcmp(fixed, "SCREEN"))) {
    out.add(fixed).add(" RESERVED");
    return;
  }
  addPinState(fw, pin, out, ' ');
  int motor = fw.motorUsing(pin);
  out.add(" OWNER ");
  if (motor >= 0) {
    out.add("MOTOR").addInt(motor + 1);
  } else if (fw.pins[pin].owner[0]) {
    out.add(fw.pins[pin].owner);
  } else {
    out.add(fixed ? fixed : "NONE");
  }
}

KIT_HANDLER(cmdPinMap) {
  (void)fw;
  (void)cmd;
  out.add("DATA PIN_MAP");
  for (uint8_t i = 0; i < KIT_PORT_COUNT; i++) {
    out.add(" ").add(KIT_PORTS[i].id).add("=").addInt(KIT_PORTS[i].pin);
  }
  out.add(" LED=").addInt(KIT_LED_PIN).add(" BUZZER=").addInt(KIT_BUZZER_PIN);
  out.add(" BUTTONS_UP_DOWN=").addInt(KIT_BUTTONS_NAV_PIN);
  out.add(" BUTTONS_BACK_OK=").addInt(KIT_BUTTONS_ACTION_PIN);
  out.add(" SDA=").addInt(KIT_SCREEN_SDA).add(" SCL=").addInt(KIT_SCREEN_SCL);
}
