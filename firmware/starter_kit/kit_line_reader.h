// Splits the serial byte stream into command lines with a bounded buffer.
#pragma once

#include <stddef.h>
#include <stdint.h>

#include "kit_config.h"

class KitLineReader {
 public:
  enum Result : uint8_t { NONE, LINE, OVERLONG };

  KitLineReader() { reset(); }
  void reset();
  // A line ends at LF, at CR, or at CR LF (counted once). Tabs read as spaces; other
  // control bytes are dropped. A line longer than KIT_LINE_MAX is reported as OVERLONG
  // when its end arrives, and nothing of it is kept.
  Result feed(uint8_t byte);
  const char* line() const { return buffer_; }

 private:
  char buffer_[KIT_LINE_MAX + 1];
  size_t length_;
  bool overflow_;
  bool afterCr_;
};
