// The Arduino Stream class: Print plus reading, with the parse and read-until helpers.
#pragma once

#include "Print.h"

class Stream : public Print {
 public:
  virtual int available() = 0;
  virtual int read() = 0;
  virtual int peek() = 0;

  void setTimeout(unsigned long milliseconds);
  unsigned long getTimeout();
  bool find(const char* target);
  bool findUntil(const char* target, const char* terminator);
  long parseInt();
  float parseFloat();
  size_t readBytes(char* buffer, size_t length);
  size_t readBytes(uint8_t* buffer, size_t length);
  size_t readBytesUntil(char terminator, char* buffer, size_t length);
  String readString();
  String readStringUntil(char terminator);

 protected:
  // The next byte, waiting up to the timeout; -1 when none came.
  int timedRead();
  int timedPeek();
  // Skips to the next digit or minus sign (or point); -1 at the timeout.
  int peekNumberStart(bool withPoint);

  unsigned long timeout_ = 1000;
};
