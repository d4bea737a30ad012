// Pin, reading and relay commands.
#include <string.h>

#include "kit_commands.h"

KIT_HANDLER(cmdPinMode) {
  static const char* const modes[] = {"INPUT", "OUTPUT", "INPUT_PULLUP", nullptr};
  int mode = kitWordIndex(cmd.args[1], modes);
  if (mode < 0) {
    out.add("ERR unknown pin mode: use INPUT, OUTPUT or INPUT_PULLUP");
    return;
  }
  static const KitPinUse uses[] = {KIT_USE_INPUT, KIT_USE_OUTPUT, KIT_USE_PULLUP};
  uint8_t pin;
  if (!fw.takePin(cmd.args[0], uses[mode], "GPIO", &pin, out)) return;
  if (mode == 1) {
    fw.setOutput(pin, fw.pins[pin].role == KIT_ROLE_OUTPUT && fw.pins[pin].level);
  } else {
    fw.setInput(pin, mode == 2);
  }
  out.add("OK PIN_MODE ").addInt(pin).add(" ").add(modes[mode]);
}

KIT_HANDLER(cmdGpioWrite) {
  bool high;
  if (!kitParseSwitch(cmd.args[1], &high)) {
    out.add("ERR level must be HIGH or LOW");
    return;
  }
  uint8_t pin;
  if (!fw.takePin(cmd.args[0], KIT_USE_OUTPUT, "GPIO", &pin, out)) return;
  fw.setOutput(pin, high);
  out.add("OK GPIO_WRITE ").addInt(pin).add(high ? " HIGH" : " LOW");
}

KIT_HANDLER(cmdGpioRead) {
  uint8_t pin;
  if (!fw.takePin(cmd.args[0], KIT_USE_INPUT, "GPIO", &pin, out)) return;
  // Word 3 repeats the pin exactly as it was sent.
  out.add("DATA GPIO ").add(cmd.args[0]).add(fw.readPin(pin) ? " HIGH" : " LOW");
}

KIT_HANDLER(cmdGpioToggle) {
  uint8_t pin;
  if (!fw.takePin(cmd.args[0], KIT_USE_OUTPUT, "GPIO", &pin, out)) return;
  bool high = !(fw.pins[pin].role == KIT_ROLE_OUTPUT && fw.pins[pin].level);
  fw.setOutput(pin, high);
  out.add("OK GPIO_TOGGLE ").addInt(pin).add(high ? " HIGH" : " LOW");
}

KIT_HANDLER(cmdPwmWrite) {
  long duty;
  if (!kitNumberArg(cmd.args[1], "duty", 0, 100, &duty, out)) return;
  uint8_t pin;
  if (!fw.takePin(cmd.args[0], KIT_USE_OUTPUT, "PWM", &pin, out)) return;
  if (pin == KIT_LED_PIN) fw.blink.mode = KIT_BLINK_OFF;
  if (!fw.setPwm(pin, (uint8_t)duty, out)) return;
  out.add("OK PWM_WRITE ").addInt(pin).add(" ").addInt(duty);
}

static bool analogPin(KitFirmware& fw, const char* token, const char* family, uint8_t* pin,
                      KitReply& out) {
  if (!fw.takePin(token, KIT_USE_ANALOG, family, pin, out)) return false;
  if (fw.pins[*pin].role != KIT_ROLE_INPUT && fw.pins[*pin].role != KIT_ROLE_PULLUP &&
      *pin != KIT_BUTTONS_NAV_PIN && *pin != KIT_BUTTONS_ACTION_PIN) {
    fw.setInput(*pin, false);
  }
  return true;
}

KIT_HANDLER(cmdAnalogRead) {
  uint8_t pin;
  if (!analogPin(fw, cmd.args[0], "ANALOG", &pin, out)) return;
  out.add("DATA ANALOG ").add(cmd.args[0]).add(" ").addInt(fw.hw.readAnalog(pin));
}

KIT_HANDLER(cmdAnalogReadPercent) {
  uint8_t pin;
  if (!analogPin(fw, cmd.args[0], "ANALOG", &pin, out)) return;
  long raw = fw.hw.readAnalog(pin);
  out.add("DATA ANALOG_PERCENT ").add(cmd.args[0]).add(" ").addInt((raw * 100 + 2047) / 4095);
}

static bool digitalInput(KitFirmware& fw, const char* token, uint8_t* pin, KitReply& out) {
  if (!fw.takePin(token, KIT_USE_INPUT, "SENSOR", pin, out)) return false;
  uint8_t role = fw.pins[*pin].role;
  if (role != KIT_ROLE_INPUT && role != KIT_ROLE_PULLUP) fw.setInput(*pin, false);
  return true;
}

KIT_HANDLER(cmdDigitalSensorRead) {
  uint8_t pin;
  if (!digitalInput(fw, cmd.args[0], &pin, out)) return;
  out.add("DATA DIGITAL_SENSOR ").add(cmd.args[0]).add(fw.hw.readLevel(pin) ? " HIGH" : " LOW");
}

static const char* const DIGITAL_SENSORS[] = {
    "PIR", "HALL", "TOUCH", "TILT", "FLAME_DIGITAL", "OBSTACLE", "LINE_DIGITAL",
    "SOUND_DIGITAL", "GENERIC_DIGITAL", nullptr};
static const char* const ANALOG_SENSORS[] = {
    "LIGHT", "RAIN", "JOYSTICK", "GAS", "SOIL", "SOUND_ANALOG", "FLAME_ANALOG", "TEMP_ANALOG",
    "GENERIC_ANALOG", nullptr};

KIT_HANDLER(cmdSensorRead) {
  int digital = kitWordIndex(cmd.args[0], DIGITAL_SENSORS);
  int analog = kitWordIndex(cmd.args[0], ANALOG_SENSORS);
  uint8_t pin;
  if (digital >= 0) {
    if (!digitalInput(fw, cmd.args[1], &pin, out)) return;
    out.add("DATA SENSOR ").add(DIGITAL_SENSORS[digital]).add(" ").add(cmd.args[1]);
    out.add(fw.hw.readLevel(pin) ? " HIGH" : " LOW");
  } else if (analog >= 0) {
    if (!analogPin(fw, cmd.args[1], "SENSOR", &pin, out)) return;
    out.add("DATA SENSOR ").add(ANALOG_SENSORS[analog]).add(" ").add(cmd.args[1]);
    out.add(" ").addInt(fw.hw.readAnalog(pin));
  } else {
    out.add("ERR unknown sensor type: use PIR, HALL, TOUCH, TILT, FLAME_DIGITAL, OBSTACLE, "
            "LINE_DIGITAL, SOUND_DIGITAL, GENERIC_DIGITAL, LIGHT, RAIN, JOYSTICK, GAS, SOIL, "
            "SOUND_ANALOG, FLAME_ANALOG, TEMP_ANALOG or GENERIC_ANALOG");
  }
}

KIT_HANDLER(cmdUltrasonicRead) {
  uint8_t trigger;
  uint8_t echo;
  if (!fw.takePin(cmd.args[0], KIT_USE_OUTPUT, "ULTRASONIC", &trigger, out)) return;
  if (!fw.takePin(cmd.args[1], KIT_USE_INPUT, "ULTRASONIC", &echo, out)) return;
  if (trigger == echo) {
    out.add("ERR trigger and echo must be two different pins");
    return;
  }
  fw.setOutput(trigger, false);
  if (fw.pins[echo].role != KIT_ROLE_INPUT) fw.setInput(echo, false);
  uint32_t micros = fw.hw.echoMicros(trigger, echo, KIT_ECHO_TIMEOUT_US);
  out.add("DATA ULTRASONIC ").add(cmd.args[0]).add(" ").add(cmd.args[1]).add(" ");
  if (micros == 0) {
    out.add("-1 CM");
    return;
  }
  // Sound covers 0.0343 cm per µs; the echo time is there and back.
  out.addTenths((long)(((uint64_t)micros * 343 + 1000) / 2000)).add(" CM");
}

KIT_HANDLER(cmdDhtRead) {
  static const char* const metrics[] = {"TEMP", "HUMIDITY", "TEMPERATURE", "HUM", nullptr};
  int metric = kitWordIndex(cmd.args[1], metrics);
  if (metric < 0) {
    out.add("ERR unknown DHT reading: use TEMP or HUMIDITY");
    return;
  }
  bool humidity = metric % 2 == 1;
  uint8_t type = KIT_DHT11;
  if (cmd.argc == 3) {
    if (kitWordIs(cmd.args[2], "DHT22")) {
      type = KIT_DHT22;
    } else if (!kitWordIs(cmd.args[2], "DHT11")) {
      out.add("ERR unknown DHT type: use DHT11 or DHT22");
      return;
    }
  }
  uint8_t pin;
  if (!fw.takePin(cmd.args[0], KIT_USE_INPUT, "DHT", &pin, out)) return;
  if (fw.pins[pin].role != KIT_ROLE_INPUT) fw.setInput(pin, false);
  float celsius = 0;
  float percent = 0;
  if (!fw.hw.readDht(pin, type, &celsius, &percent) || celsius != celsius || percent != percent) {
    out.add("ERR DHT").addInt(type).add(" on GPIO ").addInt(pin);
    out.add(" did not answer: check its wiring, or give its type (DHT11 or DHT22)");
    return;
  }
  float value = humidity ? percent : celsius;
  long tenths = (long)(value * 10 + (value < 0 ? -0.5f : 0.5f));
  out.add("DATA DHT ").add(cmd.args[0]).add(humidity ? " HUMIDITY " : " TEMP ");
  out.addTenths(tenths).add(humidity ? " %" : " C");
}

KIT_HANDLER(cmdRelayWrite) {
  bool on;
  if (!kitParseSwitch(cmd.args[1], &on)) {
    out.add("ERR state must be ON or OFF");
    return;
  }
  uint8_t pin;
  if (!fw.takePin(cmd.args[0], KIT_USE_OUTPUT, "RELAY", &pin, out)) return;
  fw.setOutput(pin, on);
  out.add("OK RELAY_WRITE ").addInt(pin).add(on ? " ON" : " OFF");
}
