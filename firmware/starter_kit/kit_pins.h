// What each ESP32 GPIO can be used for on this kit, and the kit's port names.
#pragma once

#include <stdint.h>

#include "kit_text.h"

enum KitPinUse : uint8_t { KIT_USE_INPUT, KIT_USE_OUTPUT, KIT_USE_PULLUP, KIT_USE_ANALOG };

struct KitPort {
  const char* id;
  uint8_t pin;
};

extern const KitPort KIT_PORTS[];
extern const uint8_t KIT_PORT_COUNT;

// A GPIO number ("4") or a kit port name ("D1", "a3"). False for anything else or a
// number beyond the chip's GPIO range.
bool kitParsePin(const char* token, uint8_t* pin);

// True when the pin may be used that way; otherwise writes "ERR {reason}" into the
// reply and answers false. screenOn: the screen holds GPIO 21 and 22.
bool kitCheckPin(uint8_t pin, KitPinUse use, bool screenOn, KitReply& reply);
bool kitPinExists(uint8_t pin);
