// An IPv4 address, printable on any Print.
#pragma once

#include "Printable.h"
#include "WString.h"

class IPAddress : public Printable {
 public:
  IPAddress();
  IPAddress(uint8_t first, uint8_t second, uint8_t third, uint8_t fourth);
  IPAddress(uint32_t address);
  explicit IPAddress(const uint8_t* address);
  explicit IPAddress(const char* text);
  String toString() const;
  bool fromString(const char* text);
  bool fromString(const String& text) { return fromString(text.c_str()); }
  operator uint32_t() const;
  uint8_t operator[](int index) const;
  uint8_t& operator[](int index);
  bool operator==(const IPAddress& other) const;
  bool operator!=(const IPAddress& other) const { return !(*this == other); }
  bool operator==(const uint8_t* address) const;
  IPAddress& operator=(uint32_t address);
  size_t printTo(Print& p) const override;

 private:
  uint8_t bytes_[4];
};

extern const IPAddress INADDR_NONE;
