// Print and Stream: the text output and the timed reading shared by Serial, the screen,
// Bluetooth and the network classes.
#include <ctype.h>
#include <stdarg.h>
#include <stdio.h>

#include <string>

#include "Arduino.h"
#include "rt_link.h"

Print::~Print() {}

size_t Print::write(const uint8_t* buffer, size_t size) {
  size_t written = 0;
  while (size-- > 0) {
    if (!write(*buffer++)) break;
    written++;
  }
  return written;
}

size_t Print::write(const char* text) {
  return text ? write((const uint8_t*)text, strlen(text)) : 0;
}
size_t Print::write(const char* buffer, size_t size) { return write((const uint8_t*)buffer, size); }
void Print::flush() {}
int Print::getWriteError() { return writeError_; }
void Print::clearWriteError() { writeError_ = 0; }

size_t Print::printf(const char* format, ...) {
  va_list args;
  va_start(args, format);
  size_t written = vprintf(format, args);
  va_end(args);
  return written;
}

size_t Print::vprintf(const char* format, va_list args) {
  char small[128];
  va_list again;
  va_copy(again, args);
  int length = vsnprintf(small, sizeof(small), format, args);
  if (length < 0) {
    va_end(again);
    return 0;
  }
  if ((size_t)length < sizeof(small)) {
    va_end(again);
    return write((const uint8_t*)small, (size_t)length);
  }
  char* large = (char*)malloc((size_t)length + 1);
  if (!large) {
    va_end(again);
    return 0;
  }
  vsnprintf(large, (size_t)length + 1, format, again);
  va_end(again);
  size_t written = write((const uint8_t*)large, (size_t)length);
  free(large);
  return written;
}

size_t Print::printNumber(unsigned long long value, int base, bool negative) {
  if (base < 2) base = 10;
  char text[72];
  int at = (int)sizeof(text) - 1;
  text[at] = '\0';
  do {
    int digit = (int)(value % (unsigned)base);
    text[--at] = (char)(digit < 10 ? '0' + digit : 'A' + digit - 10);
    value /= (unsigned)base;
  } while (value > 0);
  if (negative) text[--at] = '-';
  return write(text + at);
}

// As the Arduino core prints a float: rounded to `digits` places, "nan", "inf", and
// "ovf" past what an unsigned long holds.
size_t Print::printFloat(double value, int digits) {
  if (isnan(value)) return print("nan");
  if (isinf(value)) return print("inf");
  if (value > 4294967040.0 || value < -4294967040.0) return print("ovf");
  if (digits < 0) digits = 0;
  size_t written = 0;
  if (value < 0.0) {
    written += print('-');
    value = -value;
  }
  double rounding = 0.5;
  for (int i = 0; i < digits; i++) rounding /= 10.0;
  value += rounding;
  unsigned long whole = (unsigned long)value;
  double rest = value - (double)whole;
  written += printNumber(whole, 10, false);
  if (digits > 0) written += print('.');
  while (digits-- > 0) {
    rest *= 10.0;
    unsigned int digit = (unsigned int)rest;
    written += print((char)('0' + digit));
    rest -= digit;
  }
  return written;
}

size_t Print::print(const __FlashStringHelper* text) { return write(reinterpret_cast<const char*>(text)); }
size_t Print::print(const String& text) { return write((const uint8_t*)text.c_str(), text.length()); }
size_t Print::print(const char* text) { return write(text); }
size_t Print::print(char c) { return write((uint8_t)c); }
size_t Print::print(unsigned char value, int base) { return print((unsigned long)value, base); }
size_t Print::print(int value, int base) { return print((long)value, base); }
size_t Print::print(unsigned int value, int base) { return print((unsigned long)value, base); }
size_t Print::print(long value, int base) {
  if (base == 0) return write((uint8_t)value);
  if (base == 10 && value < 0) return printNumber(0ull - (unsigned long long)value, 10, true);
  return printNumber((unsigned long)value, base, false);
}
size_t Print::print(unsigned long value, int base) {
  if (base == 0) return write((uint8_t)value);
  return printNumber(value, base, false);
}
size_t Print::print(long long value, int base) {
  if (base == 0) return write((uint8_t)value);
  if (base == 10 && value < 0) return printNumber(0ull - (unsigned long long)value, 10, true);
  return printNumber((unsigned long long)value, base, false);
}
size_t Print::print(unsigned long long value, int base) {
  if (base == 0) return write((uint8_t)value);
  return printNumber(value, base, false);
}
size_t Print::print(double value, int digits) { return printFloat(value, digits); }
size_t Print::print(const Printable& value) { return value.printTo(*this); }

size_t Print::println() { return write("\r\n"); }
#define PRINTLN(TYPE)                       \
  size_t Print::println(TYPE value) {       \
    size_t written = print(value);          \
    return written + println();             \
  }
#define PRINTLN_WITH(TYPE, EXTRA)                 \
  size_t Print::println(TYPE value, int EXTRA) {  \
    size_t written = print(value, EXTRA);         \
    return written + println();                   \
  }
PRINTLN(const __FlashStringHelper*)
PRINTLN(const String&)
PRINTLN(const char*)
PRINTLN(char)
PRINTLN(const Printable&)
PRINTLN_WITH(unsigned char, base)
PRINTLN_WITH(int, base)
PRINTLN_WITH(unsigned int, base)
PRINTLN_WITH(long, base)
PRINTLN_WITH(unsigned long, base)
PRINTLN_WITH(long long, base)
PRINTLN_WITH(unsigned long long, base)
PRINTLN_WITH(double, digits)

void Stream::setTimeout(unsigned long milliseconds) { timeout_ = milliseconds; }
unsigned long Stream::getTimeout() { return timeout_; }

// The next byte that `next` answers within the stream's timeout, or -1.
static int waitForByte(Stream& stream, unsigned long timeout, int (Stream::*next)()) {
  unsigned long start = millis();
  do {
    int c = (stream.*next)();
    if (c >= 0) return c;
    rt::sleepMicros(500);
  } while (millis() - start < timeout);
  return -1;
}

int Stream::timedRead() { return waitForByte(*this, timeout_, &Stream::read); }
int Stream::timedPeek() { return waitForByte(*this, timeout_, &Stream::peek); }

int Stream::peekNumberStart(bool withPoint, LookaheadMode lookahead, char ignore) {
  for (;;) {
    int c = timedPeek();
    if (c < 0 || c == '-' || isdigit(c) || (withPoint && c == '.')) return c;
    if (c == ignore) {
      read();
      continue;
    }
    if (lookahead == SKIP_NONE) return -1;
    if (lookahead == SKIP_WHITESPACE && c != ' ' && c != '\t' && c != '\r' && c != '\n') return -1;
    read();
  }
}

bool Stream::find(const char* target) { return findUntil(target, nullptr); }

bool Stream::find(const char* target, size_t length) {
  std::string wanted(target ? target : "", target ? length : 0);
  return findUntil(wanted.c_str(), nullptr);
}

bool Stream::find(char target) {
  char text[2] = {target, 0};
  return findUntil(text, nullptr);
}

bool Stream::findUntil(const char* target, const char* terminator) {
  size_t targetLength = target ? strlen(target) : 0;
  size_t terminatorLength = terminator ? strlen(terminator) : 0;
  if (targetLength == 0) return true;
  size_t matched = 0;
  size_t terminatorMatched = 0;
  for (;;) {
    int c = timedRead();
    if (c < 0) return false;
    matched = c == target[matched] ? matched + 1 : (c == target[0] ? 1 : 0);
    if (matched == targetLength) return true;
    if (terminatorLength) {
      terminatorMatched = c == terminator[terminatorMatched] ? terminatorMatched + 1
                          : (c == terminator[0] ? 1 : 0);
      if (terminatorMatched == terminatorLength) return false;
    }
  }
}

// As the Arduino reference reads numbers: skips what cannot start one, then reads
// digits (and a minus sign first); 0 when the time runs out first.
long Stream::parseInt(LookaheadMode lookahead, char ignore) {
  int c = peekNumberStart(false, lookahead, ignore);
  if (c < 0) return 0;
  bool negative = false;
  long value = 0;
  for (;;) {
    if (c == ignore) {
      // skipped inside the number, as a thousands separator
    } else if (c == '-') {
      negative = true;
    } else if (isdigit(c)) {
      value = value * 10 + (c - '0');
    } else {
      break;
    }
    read();
    c = timedPeek();
    if (c < 0) break;
  }
  return negative ? -value : value;
}

float Stream::parseFloat(LookaheadMode lookahead, char ignore) {
  int c = peekNumberStart(true, lookahead, ignore);
  if (c < 0) return 0;
  bool negative = false;
  bool fraction = false;
  double value = 0;
  double scale = 1;
  for (;;) {
    if (c == ignore) {
      // skipped inside the number
    } else if (c == '-') {
      negative = true;
    } else if (c == '.' && !fraction) {
      fraction = true;
    } else if (isdigit(c)) {
      if (fraction) {
        scale /= 10;
        value += (c - '0') * scale;
      } else {
        value = value * 10 + (c - '0');
      }
    } else {
      break;
    }
    read();
    c = timedPeek();
    if (c < 0) break;
  }
  return (float)(negative ? -value : value);
}

size_t Stream::readBytes(char* buffer, size_t length) {
  size_t count = 0;
  while (count < length) {
    int c = timedRead();
    if (c < 0) break;
    buffer[count++] = (char)c;
  }
  return count;
}

size_t Stream::readBytes(uint8_t* buffer, size_t length) { return readBytes((char*)buffer, length); }

size_t Stream::readBytesUntil(char terminator, char* buffer, size_t length) {
  size_t count = 0;
  while (count < length) {
    int c = timedRead();
    if (c < 0 || c == terminator) break;
    buffer[count++] = (char)c;
  }
  return count;
}

String Stream::readString() {
  String text;
  int c;
  while ((c = timedRead()) >= 0) text += (char)c;
  return text;
}

String Stream::readStringUntil(char terminator) {
  String text;
  int c;
  while ((c = timedRead()) >= 0 && c != terminator) text += (char)c;
  return text;
}
