// The Arduino core API for the ESP32 board, as far as generated sketches and the
// resident firmware use it, declared from the Arduino language reference and
// implemented by the kit simulator's runtime (../). Sketches are checked with:
// g++ -fsyntax-only -x c++ -include Arduino.h -I firmware/kit-sim/runtime/include.
#pragma once

#include <algorithm>
#include <math.h>
#include <stddef.h>
#include <stdint.h>
#include <stdlib.h>
#include <string.h>

#include "HardwareSerial.h"
#include "Print.h"
#include "Stream.h"
#include "WString.h"

#define HIGH 0x1
#define LOW 0x0

#define INPUT 0x01
#define OUTPUT 0x03
#define PULLUP 0x04
#define INPUT_PULLUP 0x05
#define PULLDOWN 0x08
#define INPUT_PULLDOWN 0x09

#define CHANGE 0x03
#define FALLING 0x02
#define RISING 0x01

#define PI 3.1415926535897932384626433832795

#define PROGMEM
#define PSTR(text) (text)
#define F(text) (reinterpret_cast<const __FlashStringHelper*>(PSTR(text)))
#define pgm_read_byte(address) (*(const unsigned char*)(address))
#define pgm_read_word(address) (*(const unsigned short*)(address))

#define constrain(amount, low, high) \
  ((amount) < (low) ? (low) : ((amount) > (high) ? (high) : (amount)))
#define bitRead(value, bit) (((value) >> (bit)) & 0x01)
#define bitSet(value, bit) ((value) |= (1UL << (bit)))
#define bitClear(value, bit) ((value) &= ~(1UL << (bit)))
#define bitWrite(value, bit, bitValue) ((bitValue) ? bitSet(value, bit) : bitClear(value, bit))
#define lowByte(w) ((uint8_t)((w) & 0xff))
#define highByte(w) ((uint8_t)((w) >> 8))

typedef bool boolean;
typedef uint8_t byte;
typedef uint16_t word;

// The ESP32 core's min and max are std::min and std::max: both arguments must have one
// type, so min(millis(), 100) is refused and min<long>(millis(), 100) is not.
using std::max;
using std::min;

void pinMode(uint8_t pin, uint8_t mode);
void digitalWrite(uint8_t pin, uint8_t value);
int digitalRead(uint8_t pin);
uint16_t analogRead(uint8_t pin);
void analogReadResolution(uint8_t bits);
void analogWrite(uint8_t pin, int value);
void analogWriteResolution(uint8_t bits);
void analogWriteFrequency(uint32_t frequency);

void tone(uint8_t pin, unsigned int frequency, unsigned long duration = 0);
void noTone(uint8_t pin);
unsigned long pulseIn(uint8_t pin, uint8_t state, unsigned long timeout = 1000000UL);

unsigned long millis();
unsigned long micros();
void delay(uint32_t milliseconds);
void delayMicroseconds(uint32_t microseconds);
void yield();

long random(long maximum);
long random(long minimum, long maximum);
void randomSeed(unsigned long seed);
long map(long value, long fromLow, long fromHigh, long toLow, long toHigh);

void attachInterrupt(uint8_t pin, void (*handler)(), int mode);
void detachInterrupt(uint8_t pin);
uint8_t digitalPinToInterrupt(uint8_t pin);

void setup();
void loop();

// The ESP32 core's LEDC PWM API (core 3.x: channels are chosen per pin).
bool ledcAttach(uint8_t pin, uint32_t frequency, uint8_t resolution);
bool ledcWrite(uint8_t pin, uint32_t duty);
bool ledcDetach(uint8_t pin);

// The ESP32 core's chip object.
class EspClass {
 public:
  uint32_t getFreeHeap();
  void restart();
};
extern EspClass ESP;
