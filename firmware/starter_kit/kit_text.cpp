#include "kit_text.h"

#include <string.h>

void KitReply::clear() {
  length_ = 0;
  buffer_[0] = '\0';
}

KitReply& KitReply::addChar(char c) {
  if (length_ < KIT_REPLY_MAX) {
    buffer_[length_++] = c;
    buffer_[length_] = '\0';
  }
  return *this;
}

KitReply& KitReply::add(const char* text) {
  while (*text) addChar(*text++);
  return *this;
}

KitReply& KitReply::addInt(long value) {
  char digits[24];
  unsigned long magnitude = value < 0 ? 0UL - (unsigned long)value : (unsigned long)value;
  int count = 0;
  do {
    digits[count++] = (char)('0' + magnitude % 10);
    magnitude /= 10;
  } while (magnitude > 0);
  if (value < 0) addChar('-');
  while (count > 0) addChar(digits[--count]);
  return *this;
}

KitReply& KitReply::addTenths(long tenths) {
  if (tenths < 0) {
    addChar('-');
    tenths = -tenths;
  }
  addInt(tenths / 10);
  addChar('.');
  return addChar((char)('0' + tenths % 10));
}

KitReply& KitReply::addWord(const char* text) {
  for (; *text; text++) addChar(*text == ' ' || *text == '\t' ? '_' : *text);
  return *this;
}

bool kitParseNumber(const char* text, long* value) {
  const char* p = text;
  bool negative = false;
  if (*p == '+' || *p == '-') negative = *p++ == '-';
  if (*p < '0' || *p > '9') return false;
  const long limit = 1000000000L;
  long whole = 0;
  for (; *p >= '0' && *p <= '9'; p++) {
    if (whole < limit) whole = whole * 10 + (*p - '0');
  }
  bool roundUp = false;
  if (*p == '.') {
    p++;
    if (*p < '0' || *p > '9') return false;
    roundUp = *p >= '5';
    while (*p >= '0' && *p <= '9') p++;
  }
  if (*p != '\0') return false;
  if (whole > limit) whole = limit;
  // Halves go upward, so -2.5 becomes -2 and 2.5 becomes 3.
  if (negative) {
    *value = -whole;
    if (roundUp) {
      // -2.5 → -2 only for an exact half; -2.6 → -3. Look at the digits again.
      const char* dot = strchr(text, '.');
      bool exactHalf = dot && dot[1] == '5';
      for (const char* q = dot ? dot + 2 : p; exactHalf && *q; q++) exactHalf = *q == '0';
      if (!exactHalf) *value -= 1;
    }
  } else {
    *value = whole + (roundUp ? 1 : 0);
  }
  return true;
}

long kitClamp(long value, long low, long high) {
  return value < low ? low : value > high ? high : value;
}

static char upper(char c) { return c >= 'a' && c <= 'z' ? (char)(c - 'a' + 'A') : c; }

bool kitWordIs(const char* word, const char* expected) {
  for (; *word && *expected; word++, expected++) {
    if (upper(*word) != upper(*expected)) return false;
  }
  return *word == '\0' && *expected == '\0';
}

int kitWordIndex(const char* word, const char* const* words) {
  for (int i = 0; words[i]; i++) {
    if (kitWordIs(word, words[i])) return i;
  }
  return -1;
}

bool kitParseSwitch(const char* word, bool* on) {
  static const char* const onWords[] = {"ON", "HIGH", "1", "TRUE", nullptr};
  static const char* const offWords[] = {"OFF", "LOW", "0", "FALSE", nullptr};
  if (kitWordIndex(word, onWords) >= 0) {
    *on = true;
    return true;
  }
  if (kitWordIndex(word, offWords) >= 0) {
    *on = false;
    return true;
  }
  return false;
}

void kitScreenAscii(const char* text, char* out, size_t outSize) {
  size_t n = 0;
  const unsigned char* p = (const unsigned char*)text;
  while (*p && n + 1 < outSize) {
    unsigned char c = *p++;
    if (c >= 0x20 && c < 0x7f) {
      out[n++] = (char)c;
      continue;
    }
    out[n++] = '?';
    // Skip the continuation bytes of a multi-byte character.
    if (c >= 0xc0) {
      while ((*p & 0xc0) == 0x80) p++;
    }
  }
  out[n] = '\0';
}
