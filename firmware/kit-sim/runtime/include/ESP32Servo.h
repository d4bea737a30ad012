// Hobby servos on the ESP32's PWM channels.
#pragma once

#include "Arduino.h"

class Servo {
 public:
  Servo();
  int attach(int pin);
  int attach(int pin, int minMicroseconds, int maxMicroseconds);
  void detach();
  bool attached();
  void write(int angle);
  void writeMicroseconds(int microseconds);
  int read();
  int readMicroseconds();
  void setPeriodHertz(int hertz);

 private:
  int pin_ = -1;
  int microseconds_ = 1500;
  int minMicroseconds_ = 544;
  int maxMicroseconds_ = 2400;
};
