// Text helpers of the protocol core: a bounded reply line, number and word parsing.
#pragma once

#include <stddef.h>
#include <stdint.h>

#include "kit_config.h"

// One reply line under construction. Appends past the limit are cut off, never overrun.
class KitReply {
 public:
  KitReply() { clear(); }
  void clear();
  KitReply& add(const char* text);
  KitReply& addChar(char c);
  KitReply& addInt(long value);
  // A number with one decimal, rounded half away from zero.
  KitReply& addTenths(long tenths);
  // A word of the line as the reply's own word: blanks become "_".
  KitReply& addWord(const char* text);
  const char* text() const { return buffer_; }
  size_t length() const { return length_; }
  bool empty() const { return length_ == 0; }

 private:
  char buffer_[KIT_REPLY_MAX + 1];
  size_t length_;
};

// A decimal number as a learner or the panel writes it ("12", "-3", "10.5"), rounded to
// the nearest integer, halves upward, saturated at ±1e9. False for anything else.
bool kitParseNumber(const char* text, long* value);
long kitClamp(long value, long low, long high);
// Case-insensitive comparison of whole words.
bool kitWordIs(const char* word, const char* expected);
// Index of the word in a null-terminated list of upper-case words, or -1.
int kitWordIndex(const char* word, const char* const* words);
// ON/OFF, HIGH/LOW, 1/0, TRUE/FALSE. False when the word is none of them.
bool kitParseSwitch(const char* word, bool* on);
// Copies UTF-8 text for the screen's ASCII font: one '?' per character outside
// printable ASCII, so each character of the text keeps its cell.
void kitScreenAscii(const char* text, char* out, size_t outSize);
