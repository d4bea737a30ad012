// The Arduino core API of the ESP32 board (core 3.x), as its public headers and the
// Arduino language reference declare it, implemented by the kit simulator's runtime
// (../). Sketches are checked with:
// g++ -fsyntax-only -x c++ -include Arduino.h -I firmware/kit-sim/runtime/include.
#pragma once

#include <ctype.h>
#include <inttypes.h>
#include <math.h>
#include <stdarg.h>
#include <stdbool.h>
#include <stddef.h>
#include <stdint.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>

#include <algorithm>
#include <cmath>

#include "esp32-hal.h"
#include "pins_arduino.h"

#define HIGH 0x1
#define LOW 0x0

#define INPUT 0x01
#define OUTPUT 0x03
#define PULLUP 0x04
#define INPUT_PULLUP 0x05
#define PULLDOWN 0x08
#define INPUT_PULLDOWN 0x09
#define OPEN_DRAIN 0x10
#define OUTPUT_OPEN_DRAIN 0x13
#define ANALOG 0xC0

#define DISABLED 0x00
#define RISING 0x01
#define FALLING 0x02
#define CHANGE 0x03
#define ONLOW 0x04
#define ONHIGH 0x05
#define ONLOW_WE 0x0C
#define ONHIGH_WE 0x0D

#define PI 3.1415926535897932384626433832795
#define HALF_PI 1.5707963267948966192313216916398
#define TWO_PI 6.283185307179586476925286766559
#define DEG_TO_RAD 0.017453292519943295769236907684886
#define RAD_TO_DEG 57.295779513082320876798154814105
#define EULER 2.718281828459045235360287471352

#define LSBFIRST 0
#define MSBFIRST 1


#define constrain(amount, low, high) \
  ((amount) < (low) ? (low) : ((amount) > (high) ? (high) : (amount)))
#define radians(deg) ((deg) * DEG_TO_RAD)
#define degrees(rad) ((rad) * RAD_TO_DEG)
#define sq(x) ((x) * (x))
#define bit(b) (1UL << (b))
#define _BV(b) (1UL << (b))
#define bitRead(value, bit) (((value) >> (bit)) & 0x01)
#define bitSet(value, bit) ((value) |= (1UL << (bit)))
#define bitClear(value, bit) ((value) &= ~(1UL << (bit)))
#define bitToggle(value, bit) ((value) ^= (1UL << (bit)))
#define bitWrite(value, bit, bitValue) ((bitValue) ? bitSet(value, bit) : bitClear(value, bit))
#define lowByte(w) ((uint8_t)((w) & 0xff))
#define highByte(w) ((uint8_t)((w) >> 8))

#define clockCyclesPerMicrosecond() ((long int)getCpuFrequencyMhz())
#define clockCyclesToMicroseconds(a) ((a) / clockCyclesPerMicrosecond())
#define microsecondsToClockCycles(a) ((a) * clockCyclesPerMicrosecond())

// Interrupts are delivered between the program's runtime calls; these hold them back.
#define interrupts() sei()
#define noInterrupts() cli()
void sei();
void cli();

#define digitalPinToInterrupt(p) ((((uint8_t)(p)) < NUM_DIGITAL_PINS) ? (p) : NOT_AN_INTERRUPT)
#define digitalPinHasPWM(p) (((uint8_t)(p)) < NUM_DIGITAL_PINS)
#define NOT_AN_INTERRUPT -1
#define NOT_A_PIN -1

typedef bool boolean;
typedef uint8_t byte;
typedef uint16_t word;
typedef unsigned int word_t;

// The ESP32 core's min and max are std::min and std::max: both arguments must have one
// type, so min(millis(), 100) is refused and min<long>(millis(), 100) is not.
using std::abs;
using std::isinf;
using std::isnan;
using std::max;
using std::min;

#include "Esp.h"
#include "FunctionalInterrupt.h"
#include "HardwareSerial.h"
#include "IPAddress.h"
#include "Print.h"
#include "Printable.h"
#include "Stream.h"
#include "WCharacter.h"
#include "WString.h"
#include "esp32-hal-ledc.h"
#include "esp32-hal-timer.h"
#include "freertos/FreeRTOS.h"
#include "freertos/queue.h"
#include "freertos/semphr.h"
#include "freertos/task.h"
#include "pgmspace.h"

void pinMode(uint8_t pin, uint8_t mode);
void digitalWrite(uint8_t pin, uint8_t value);
int digitalRead(uint8_t pin);

uint16_t analogRead(uint8_t pin);
uint32_t analogReadMilliVolts(uint8_t pin);
void analogReadResolution(uint8_t bits);
void analogSetAttenuation(adc_attenuation_t attenuation);
void analogSetPinAttenuation(uint8_t pin, adc_attenuation_t attenuation);
void analogSetClockDiv(uint8_t divider);
void analogWrite(uint8_t pin, int value);
void analogWriteFrequency(uint8_t pin, uint32_t frequency);
void analogWriteResolution(uint8_t pin, uint8_t bits);
void dacWrite(uint8_t pin, uint8_t value);
void dacDisable(uint8_t pin);
touch_value_t touchRead(uint8_t pin);
// A pad's handler runs while its reading is below the threshold (above it after
// touchInterruptSetThresholdDirection(false)), looked at every measurement (about 30 ms).
void touchAttachInterrupt(uint8_t pin, void (*handler)(void), touch_value_t threshold);
void touchAttachInterruptArg(uint8_t pin, void (*handler)(void*), void* arg,
                             touch_value_t threshold);
void touchDetachInterrupt(uint8_t pin);
void touchInterruptSetThresholdDirection(bool mustBeLower);
void touchSetCycles(uint16_t measure, uint16_t sleep);

void tone(uint8_t pin, unsigned int frequency, unsigned long duration = 0);
void noTone(uint8_t pin);
unsigned long pulseIn(uint8_t pin, uint8_t state, unsigned long timeout = 1000000UL);
unsigned long pulseInLong(uint8_t pin, uint8_t state, unsigned long timeout = 1000000UL);
void shiftOut(uint8_t dataPin, uint8_t clockPin, uint8_t bitOrder, uint8_t value);
uint8_t shiftIn(uint8_t dataPin, uint8_t clockPin, uint8_t bitOrder);

unsigned long millis();
unsigned long micros();
void delay(uint32_t milliseconds);
void delayMicroseconds(uint32_t microseconds);
void yield();

long random(long maximum);
long random(long minimum, long maximum);
void randomSeed(unsigned long seed);
long map(long value, long fromLow, long fromHigh, long toLow, long toHigh);
uint16_t makeWord(uint16_t w);
uint16_t makeWord(uint8_t high, uint8_t low);
// word(x) and word(high, low) make a 16-bit word; the bare name stays the type.
#define word(...) makeWord(__VA_ARGS__)

void attachInterrupt(uint8_t pin, void (*handler)(void), int mode);
void attachInterruptArg(uint8_t pin, void (*handler)(void*), void* arg, int mode);
void detachInterrupt(uint8_t pin);

// The chip's clock and sensors.
uint32_t getCpuFrequencyMhz();
bool setCpuFrequencyMhz(uint32_t mhz);
uint32_t getXtalFrequencyMhz();
uint32_t getApbFrequency();
float temperatureRead();

void setup();
void loop();
// Called after loop() while the serial port holds received bytes, when the sketch has one.
void serialEvent() __attribute__((weak));
void serialEvent1() __attribute__((weak));
void serialEvent2() __attribute__((weak));
