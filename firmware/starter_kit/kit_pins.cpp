#include "kit_pins.h"

#include "kit_config.h"

const KitPort KIT_PORTS[] = {
    {"D1", 4},   {"D2", 5},   {"D3", 15},  {"D4", 18},  {"D5", 19},  {"D6", 25},
    {"D7", 26},  {"D8", 27},  {"D9", 16},  {"D10", 17}, {"A1", 32},  {"A2", 33},
    {"A3", 34},  {"A4", 35},  {"A5", 36},  {"A6", 39},
};
const uint8_t KIT_PORT_COUNT = sizeof(KIT_PORTS) / sizeof(KIT_PORTS[0]);

// Per GPIO: which uses the chip allows. Flash pins 6..11 and the USB serial pins 1 and 3
// are never offered: driving them stops the board or cuts the live link.
enum : uint8_t {
  P_NONE = 0,
  P_IN = 1,
  P_OUT = 2,
  P_PULL = 4,
  P_ADC = 8,
  P_FLASH = 16,
  P_SERIAL = 32,
};

static uint8_t pinFlags(uint8_t pin) {
  if (pin >= 6 && pin <= 11) return P_FLASH;
  if (pin == 1 || pin == 3) return P_SERIAL;
  if (pin >= 34 && pin <= 39) return pin == 37 || pin == 38 ? P_NONE : P_IN | P_ADC;
  if (pin >= KIT_PIN_COUNT || pin == 20 || pin == 24 || (pin >= 28 && pin <= 31)) return P_NONE;
  uint8_t flags = P_IN | P_OUT | P_PULL;
  static const uint8_t adc2[] = {0, 2, 4, 12, 13, 14, 15, 25, 26, 27, 32, 33};
  for (uint8_t adcPin : adc2) {
    if (adcPin == pin) flags |= P_ADC;
  }
  return flags;
}

bool kitPinExists(uint8_t pin) { return pinFlags(pin) != P_NONE; }

bool kitParsePin(const char* token, uint8_t* pin) {
  for (uint8_t i = 0; i < KIT_PORT_COUNT; i++) {
    if (kitWordIs(token, KIT_PORTS[i].id)) {
      *pin = KIT_PORTS[i].pin;
      return true;
    }
  }
  const char* p = token;
  int value = 0;
  if (*p == '\0') return false;
  for (; *p; p++) {
    if (*p < '0' || *p > '9' || value > 99) return false;
    value = value * 10 + (*p - '0');
  }
  if (value >= KIT_PIN_COUNT) return false;
  *pin = (uint8_t)value;
  return true;
}

static bool refuse(KitReply& reply, uint8_t pin, const char* reason) {
  reply.clear();
  reply.add("ERR GPIO ").addInt(pin).add(reason);
  return false;
}

bool kitCheckPin(uint8_t pin, KitPinUse use, bool screenOn, KitReply& reply) {
  uint8_t flags = pinFlags(pin);
  if (flags == P_NONE) {
    return refuse(reply, pin, " does not exist on the ESP32: send PIN_MAP for the kit's pins");
  }
  if (flags & P_FLASH) {
    return refuse(reply, pin, " is wired to the board's flash memory and cannot be used");
  }
  if (flags & P_SERIAL) {
    return refuse(reply, pin, " carries the USB serial link and cannot be used");
  }
  if (screenOn && (pin == KIT_SCREEN_SDA || pin == KIT_SCREEN_SCL)) {
    return refuse(reply, pin, " is the screen's I2C line while the screen is in use");
  }
  bool buttons = pin == KIT_BUTTONS_NAV_PIN || pin == KIT_BUTTONS_ACTION_PIN;
  switch (use) {
    case KIT_USE_INPUT:
      return true;
    case KIT_USE_OUTPUT:
      if (!(flags & P_OUT)) {
        return refuse(reply, pin, " is input-only and cannot drive an output: use a D port");
      }
      if (buttons) {
        return refuse(reply, pin, " reads the kit's buttons and cannot drive an output");
      }
      return true;
    case KIT_USE_PULLUP:
      if (!(flags & P_PULL)) {
        return refuse(reply, pin, " has no pull-up resistor: use INPUT and an external resistor");
      }
      if (buttons) return refuse(reply, pin, " reads the kit's buttons: its mode is fixed");
      return true;
    case KIT_USE_ANALOG:
      if (!(flags & P_ADC)) {
        return refuse(reply, pin, " has no analog input: use an A port (32, 33, 34, 35, 36, 39)");
      }
      return true;
  }
  return true;
}
