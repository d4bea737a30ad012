// Hobby servos on the ESP32's PWM channels (the ESP32Servo library).
#pragma once

#include "Arduino.h"
#include "ESP32PWM.h"

#define MIN_PULSE_WIDTH 500
#define MAX_PULSE_WIDTH 2500
#define DEFAULT_PULSE_WIDTH 1500
#define DEFAULT_uS_LOW 544
#define DEFAULT_uS_HIGH 2400
#define DEFAULT_TIMER_WIDTH 10
#define DEFAULT_TIMER_WIDTH_TICKS 1024
#define REFRESH_USEC 20000
#define MAX_SERVOS 16
#define INVALID_SERVO 255

class Servo {
 public:
  Servo();
  ~Servo();
  int attach(int pin);
  int attach(int pin, int minMicroseconds, int maxMicroseconds);
  void detach();
  bool attached();
  void write(int angle);
  void writeMicroseconds(int microseconds);
  void release();
  int read();
  int readMicroseconds();
  void setPeriodHertz(int hertz);
  void setTimerWidth(int width);
  int readTimerWidth();
  int attachedPin() { return pin_; }

 private:
  int pin_ = -1;
  int microseconds_ = DEFAULT_PULSE_WIDTH;
  int minMicroseconds_ = DEFAULT_uS_LOW;
  int maxMicroseconds_ = DEFAULT_uS_HIGH;
  int hertz_ = 50;
  int timerWidth_ = DEFAULT_TIMER_WIDTH;
};
