// The Arduino core on the simulated board: pins, analog readings, PWM, tones, time,
// pulses, random numbers and the chip object.
#include <math.h>
#include <time.h>
#include <unistd.h>

#include "Arduino.h"
#include "kit_config.h"
#include "kit_hardware.h"
#include "rt_link.h"

namespace {

struct PinState {
  uint8_t mode = 0;  // the Arduino mode last set, 0 none
  bool driven = false;
  int ledcBits = -1;  // the PWM resolution while LEDC drives the pin
};
PinState pins[KIT_PIN_COUNT];
bool pinExists(uint8_t pin) { return pin < KIT_PIN_COUNT; }

// The last pin that went high and back low: the trigger an ultrasonic echo answers.
int lastPulsedPin = -1;

struct ToneEnd {
  int pin = -1;
  uint64_t at = 0;
};
ToneEnd toneEnd;

struct Interrupt {
  void (*handler)() = nullptr;
  int mode = 0;
  bool level = false;
};
Interrupt interrupts[KIT_PIN_COUNT];
int interruptCount = 0;

uint8_t analogBits = 12;
uint8_t pwmBits = 8;

void sendPwm(uint8_t pin, uint32_t duty, int bits) {
  uint32_t top = bits >= 32 ? 0xffffffffu : (1u << bits) - 1;
  if (duty > top) duty = top;
  uint8_t percent = (uint8_t)((duty * 100.0 / top) + 0.5);
  rt::notice(LINK_PWM, pin, percent);
}

void toneTask(uint64_t now) {
  if (toneEnd.pin >= 0 && now >= toneEnd.at) {
    uint8_t payload[3] = {(uint8_t)toneEnd.pin, 0, 0};
    toneEnd.pin = -1;
    rt::notice(LINK_TONE, payload, 3);
  }
}

bool readLevel(uint8_t pin) {
  std::string answer = rt::ask(LINK_READ_LEVEL, &pin, 1);
  return !answer.empty() && answer[0] != 0;
}

void interruptTask(uint64_t) {
  if (interruptCount == 0) return;
  for (int pin = 0; pin < KIT_PIN_COUNT; pin++) {
    Interrupt& it = interrupts[pin];
    if (!it.handler) continue;
    bool level = readLevel((uint8_t)pin);
    bool rose = level && !it.level;
    bool fell = !level && it.level;
    it.level = level;
    if ((it.mode == RISING && rose) || (it.mode == FALLING && fell) ||
        (it.mode == CHANGE && (rose || fell))) {
      it.handler();
    }
  }
}

struct Tasks {
  Tasks() {
    rt::addTask(toneTask);
    rt::addTask(interruptTask);
  }
} registerTasks;

uint64_t randomState = 0x9e3779b97f4a7c15ull ^ (uint64_t)time(nullptr);
uint32_t nextRandom() {
  // xorshift64*: plenty for a learner's dice.
  randomState ^= randomState >> 12;
  randomState ^= randomState << 25;
  randomState ^= randomState >> 27;
  return (uint32_t)((randomState * 0x2545f4914f6cdd1dull) >> 32);
}

}  // namespace

void pinMode(uint8_t pin, uint8_t mode) {
  rt::alive();
  if (!pinExists(pin)) return;
  pins[pin].mode = mode;
  KitPinMode kind = mode == OUTPUT ? KIT_MODE_OUTPUT
                    : mode == INPUT_PULLUP ? KIT_MODE_INPUT_PULLUP
                                           : KIT_MODE_INPUT;
  rt::notice(LINK_PIN_MODE, pin, (uint8_t)kind);
}

void digitalWrite(uint8_t pin, uint8_t value) {
  rt::alive();
  if (!pinExists(pin)) return;
  bool high = value != LOW;
  if (pins[pin].driven && !high) lastPulsedPin = pin;
  pins[pin].driven = high;
  rt::notice(LINK_WRITE, pin, high ? 1 : 0);
}

int digitalRead(uint8_t pin) {
  rt::alive();
  if (!pinExists(pin)) return LOW;
  return readLevel(pin) ? HIGH : LOW;
}

uint16_t analogRead(uint8_t pin) {
  rt::alive();
  if (!pinExists(pin)) return 0;
  std::string answer = rt::ask(LINK_READ_ANALOG, &pin, 1);
  uint16_t raw = answer.size() >= 2 ? (uint16_t)((uint8_t)answer[0] | (uint8_t)answer[1] << 8) : 0;
  // The simulator's readings have 12 bits; other resolutions scale them.
  if (analogBits == 12) return raw;
  return (uint16_t)((uint32_t)raw * ((1u << analogBits) - 1) / 4095);
}

void analogReadResolution(uint8_t bits) {
  if (bits >= 1 && bits <= 16) analogBits = bits;
}

void analogWrite(uint8_t pin, int value) {
  rt::alive();
  if (!pinExists(pin)) return;
  sendPwm(pin, value < 0 ? 0 : (uint32_t)value, pwmBits);
}

void analogWriteResolution(uint8_t bits) {
  if (bits >= 1 && bits <= 16) pwmBits = bits;
}

void analogWriteFrequency(uint32_t) {}

bool ledcAttach(uint8_t pin, uint32_t frequency, uint8_t resolution) {
  rt::alive();
  if (!pinExists(pin) || frequency == 0 || resolution < 1 || resolution > 20) return false;
  pins[pin].ledcBits = resolution;
  rt::notice(LINK_PWM, pin, 0);
  return true;
}

bool ledcWrite(uint8_t pin, uint32_t duty) {
  rt::alive();
  if (!pinExists(pin) || pins[pin].ledcBits < 0) return false;
  sendPwm(pin, duty, pins[pin].ledcBits);
  return true;
}

bool ledcDetach(uint8_t pin) {
  rt::alive();
  if (!pinExists(pin) || pins[pin].ledcBits < 0) return false;
  pins[pin].ledcBits = -1;
  rt::notice(LINK_PWM, pin, LINK_OFF);
  return true;
}

void tone(uint8_t pin, unsigned int frequency, unsigned long duration) {
  rt::alive();
  if (!pinExists(pin)) return;
  if (frequency > 65535) frequency = 65535;
  uint8_t payload[3] = {pin, (uint8_t)(frequency & 0xff), (uint8_t)(frequency >> 8)};
  rt::notice(LINK_TONE, payload, 3);
  toneEnd.pin = duration > 0 && frequency > 0 ? pin : -1;
  toneEnd.at = rt::micros64() + (uint64_t)duration * 1000;
}

void noTone(uint8_t pin) {
  rt::alive();
  if (!pinExists(pin)) return;
  uint8_t payload[3] = {pin, 0, 0};
  rt::notice(LINK_TONE, payload, 3);
  if (toneEnd.pin == pin) toneEnd.pin = -1;
}

unsigned long pulseIn(uint8_t pin, uint8_t state, unsigned long timeout) {
  rt::alive();
  uint32_t micros = 0;
  if (pinExists(pin) && state == HIGH && lastPulsedPin >= 0) {
    uint8_t payload[6] = {(uint8_t)lastPulsedPin, pin};
    simLinkPutU32(payload + 2, (uint32_t)timeout);
    std::string answer = rt::ask(LINK_ECHO, payload, sizeof(payload));
    if (answer.size() >= 4) micros = simLinkU32((const uint8_t*)answer.data());
  }
  // The echo takes its time; no pulse takes the whole time limit.
  rt::sleepMicros(micros ? micros : timeout);
  return micros;
}

unsigned long millis() {
  rt::alive();
  return (unsigned long)(rt::micros64() / 1000);
}

unsigned long micros() {
  rt::alive();
  return (unsigned long)rt::micros64();
}

void delay(uint32_t milliseconds) { rt::sleepMicros((uint64_t)milliseconds * 1000); }

void delayMicroseconds(uint32_t microseconds) {
  if (microseconds >= 1000) {
    rt::sleepMicros(microseconds);
    return;
  }
  // Short waits are kept exact by watching the clock.
  uint64_t end = rt::micros64() + microseconds;
  while (rt::micros64() < end) {
  }
  rt::alive();
}

void yield() { rt::alive(); }

long random(long maximum) {
  rt::alive();
  if (maximum <= 0) return 0;
  return (long)(nextRandom() % (uint32_t)maximum);
}

long random(long minimum, long maximum) {
  if (minimum >= maximum) return minimum;
  return minimum + random(maximum - minimum);
}

void randomSeed(unsigned long seed) {
  if (seed != 0) randomState = 0x9e3779b97f4a7c15ull ^ seed;
}

long map(long value, long fromLow, long fromHigh, long toLow, long toHigh) {
  // A range of one value maps nothing: answer the low end instead of dividing by zero.
  if (fromHigh == fromLow) return toLow;
  return (value - fromLow) * (toHigh - toLow) / (fromHigh - fromLow) + toLow;
}

void attachInterrupt(uint8_t pin, void (*handler)(), int mode) {
  if (!pinExists(pin) || !handler) return;
  if (!interrupts[pin].handler) interruptCount++;
  interrupts[pin].handler = handler;
  interrupts[pin].mode = mode;
  interrupts[pin].level = readLevel(pin);
}

void detachInterrupt(uint8_t pin) {
  if (!pinExists(pin) || !interrupts[pin].handler) return;
  interrupts[pin].handler = nullptr;
  interruptCount--;
}

uint8_t digitalPinToInterrupt(uint8_t pin) { return pin; }

EspClass ESP;

// The figure of a freshly booted board, as the simulated firmware reports it.
uint32_t EspClass::getFreeHeap() { return 200000; }

void EspClass::restart() {
  rt::notice(LINK_RESTART, nullptr, 0);
  _exit(0);
}
