// An IPv4 address.
#pragma once

#include "Arduino.h"

class IPAddress {
 public:
  IPAddress();
  IPAddress(uint8_t first, uint8_t second, uint8_t third, uint8_t fourth);
  explicit IPAddress(uint32_t address);
  String toString() const;
  uint8_t operator[](int index) const;
  bool operator==(const IPAddress& other) const;
  bool fromString(const char* text);

 private:
  uint8_t bytes_[4];
};
