// ESP32Servo's PWM channel object: LEDC through the servo library's own bookkeeping of
// the chip's four PWM timers.
#pragma once

#include "Arduino.h"

#define NUM_PWM 16
#define PWM_BASE_INDEX 0
#define USABLE_ESP32_PWM (NUM_PWM - PWM_BASE_INDEX)

class ESP32PWM {
 public:
  ESP32PWM();
  virtual ~ESP32PWM();

  // The servo library shares the chip's four timers out; a sketch reserves them first.
  static void allocateTimer(int timerNumber);
  static bool explicateAllocationMode;
  static int timerCount[4];
  static long timerFreqSet[4];
  static int PWMCount;
  static ESP32PWM* ChannelUsed[NUM_PWM];
  static bool DISABLE_DAC;
  // The chip's PWM-capable outputs as the library lists them.
  static bool hasPwm(int pin);
  static int channelsRemaining();
  static ESP32PWM* getPwm(int pin);

  void detachPin(int pin);
  void attachPin(uint8_t pin, double frequency, uint8_t resolution = 10);
  bool attached() { return pin_ >= 0; }
  int getPin() { return pin_; }
  void write(uint32_t duty);
  void writeScaled(double dutyScaled);
  double writeTone(double frequency);
  double writeNote(note_t note, uint8_t octave);
  void adjustFrequency(double frequency, double dutyScaled = -1);
  uint32_t read();
  double readFreq();
  double getDutyScaled();
  int getChannel() { return channel_; }
  int getTimer() { return timerNum; }
  int timerNum = -1;
  uint32_t myDuty = 0;

 private:
  double setup(double frequency, uint8_t resolution = 10);
  void attachPin(uint8_t pin);
  uint8_t resolutionBits = 10;
  double myFreq = 0;
  int pin_ = -1;
  int channel_ = -1;
};

// The PWM object driving the pin, or null.
ESP32PWM* pwmFactory(int pin);
