// Something that prints itself on any Print (an IPAddress, a sketch's own class).
#pragma once

#include <stddef.h>

class Print;

class Printable {
 public:
  virtual ~Printable() {}
  virtual size_t printTo(Print& p) const = 0;
};
