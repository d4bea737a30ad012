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
};
