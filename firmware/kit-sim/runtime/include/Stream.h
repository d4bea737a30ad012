// The Arduino Stream class: Print plus reading, with the parse and read-until helpers.
#pragma once

#include "Print.h"

// How parseInt and parseFloat skip what comes before a number.
enum LookaheadMode { SKIP_ALL, SKIP_NONE, SKIP_WHITESPACE };
#define NO_IGNORE_CHAR '\x01'

class Stream : public Print {
 public:
  virtual int available() = 0;
  virtual int read() = 0;
  virtual int peek() = 0;

  void setTimeout(unsigned long milliseconds);
  unsigned long getTimeout();
  bool find(const char* target);
  bool find(const uint8_t* target) { return find((const char*)target); }
  bool find(const char* target, size_t length);
  bool find(const uint8_t* target, size_t length) { return find((const char*)target, length); }
  bool find(char target);
  bool findUntil(const char* target, const char* terminator);
  bool findUntil(const uint8_t* target, const char* terminator) {
    return findUntil((const char*)target, terminator);
  }
  long parseInt(LookaheadMode lookahead = SKIP_ALL, char ignore = NO_IGNORE_CHAR);
  float parseFloat(LookaheadMode lookahead = SKIP_ALL, char ignore = NO_IGNORE_CHAR);
  size_t readBytes(char* buffer, size_t length);
  size_t readBytes(uint8_t* buffer, size_t length);
  size_t readBytesUntil(char terminator, char* buffer, size_t length);
  size_t readBytesUntil(char terminator, uint8_t* buffer, size_t length) {
    return readBytesUntil(terminator, (char*)buffer, length);
  }
  String readString();
  String readStringUntil(char terminator);

 protected:
  // The next byte, waiting up to the timeout; -1 when none came.
  int timedRead();
  int timedPeek();
  // Skips to the next digit or minus sign (or point) as the mode allows; -1 at the
  // timeout or at a character the mode does not skip.
  int peekNumberStart(bool withPoint, LookaheadMode lookahead, char ignore);

  unsigned long timeout_ = 1000;
};
