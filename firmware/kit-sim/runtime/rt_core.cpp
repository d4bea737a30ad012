// The Arduino core on the simulated board: pins, analog readings, PWM, tones, time,
// pulses, random numbers and the chip object.
#include <math.h>
#include <time.h>
#include <unistd.h>

#include <functional>

#include "Arduino.h"
#include "kit_config.h"
#include "kit_hardware.h"
#include "rt_link.h"

namespace {

struct PinState {
  uint8_t mode = 0;  // the Arduino mode last set, 0 none
  bool driven = false;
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
  std::function<void()> handler;
  int mode = 0;
  bool level = false;
};
Interrupt interrupts[KIT_PIN_COUNT];
int interruptCount = 0;

uint8_t analogBits = 12;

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

// Each pin with a handler is looked at about once a millisecond: an edge calls it once,
// a level mode (ONLOW, ONHIGH) at every look while the level lasts.
void interruptTask(uint64_t) {
  if (interruptCount == 0) return;
  for (int pin = 0; pin < KIT_PIN_COUNT; pin++) {
    Interrupt& it = interrupts[pin];
    if (!it.handler) continue;
    bool level = readLevel((uint8_t)pin);
    bool rose = level && !it.level;
    bool fell = !level && it.level;
    it.level = level;
    int mode = it.mode & 0x07;
    if ((mode == RISING && rose) || (mode == FALLING && fell) ||
        (mode == CHANGE && (rose || fell)) || (mode == ONLOW && !level) ||
        (mode == ONHIGH && level)) {
      std::function<void()> handler = it.handler;  // it may detach itself
      handler();
    }
  }
}

void attach(uint8_t pin, std::function<void()> handler, int mode) {
  rt::alive();
  if (!pinExists(pin) || !handler) return;
  if (!interrupts[pin].handler) interruptCount++;
  interrupts[pin].handler = std::move(handler);
  interrupts[pin].mode = mode;
  interrupts[pin].level = readLevel(pin);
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
  // As on core 3.x, a pin set up as a plain GPIO leaves the PWM peripheral it was on
  // (analogWrite, ledcAttach): a motor driven by PWM stops once its pin is an output again.
  ledcDetach(pin);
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
  // A pulse sent from an output: the trigger an ultrasonic sensor answers, even when the
  // same pin turns input next to hear the echo (a one-pin sensor).
  if (pins[pin].driven && !high && pins[pin].mode == OUTPUT) lastPulsedPin = pin;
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

// The reading as the chip's calibration gives it at full attenuation: 0 to about 3.1 V.
uint32_t analogReadMilliVolts(uint8_t pin) {
  rt::alive();
  if (!pinExists(pin)) return 0;
  std::string answer = rt::ask(LINK_READ_ANALOG, &pin, 1);
  uint16_t raw = answer.size() >= 2 ? (uint16_t)((uint8_t)answer[0] | (uint8_t)answer[1] << 8) : 0;
  return (uint32_t)lround(raw * 3100.0 / 4095);
}

void analogSetAttenuation(adc_attenuation_t) {}
void analogSetPinAttenuation(uint8_t, adc_attenuation_t) {}
void analogSetClockDiv(uint8_t) {}

// The DAC pins (25, 26) drive a level of 0–255: here as a duty, which the panel shows.
void dacWrite(uint8_t pin, uint8_t value) {
  rt::alive();
  if (pin != 25 && pin != 26) return;
  rt::notice(LINK_PWM, pin, (uint8_t)lround(value * 100.0 / 255));
}
void dacDisable(uint8_t pin) {
  if (pin == 25 || pin == 26) rt::notice(LINK_PWM, pin, LINK_OFF);
}

// No finger on a touch pad: the untouched reading of a kit's pad.
touch_value_t touchRead(uint8_t pin) {
  rt::alive();
  (void)pin;
  return 60;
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

unsigned long pulseInLong(uint8_t pin, uint8_t state, unsigned long timeout) {
  return pulseIn(pin, state, timeout);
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

void attachInterrupt(uint8_t pin, void (*handler)(void), int mode) {
  if (handler) attach(pin, handler, mode);
}

void attachInterruptArg(uint8_t pin, void (*handler)(void*), void* arg, int mode) {
  if (handler) attach(pin, [handler, arg] { handler(arg); }, mode);
}

void attachInterrupt(uint8_t pin, std::function<void(void)> handler, int mode) {
  attach(pin, std::move(handler), mode);
}

void detachInterrupt(uint8_t pin) {
  if (!pinExists(pin) || !interrupts[pin].handler) return;
  interrupts[pin].handler = nullptr;
  interruptCount--;
}

void cli() { rt::holdInterrupts(true); }
void sei() { rt::holdInterrupts(false); }

uint16_t makeWord(uint16_t w) { return w; }
uint16_t makeWord(uint8_t high, uint8_t low) { return (uint16_t)(high << 8 | low); }

void shiftOut(uint8_t dataPin, uint8_t clockPin, uint8_t bitOrder, uint8_t value) {
  for (int i = 0; i < 8; i++) {
    int bitIndex = bitOrder == LSBFIRST ? i : 7 - i;
    digitalWrite(dataPin, (value >> bitIndex) & 1);
    digitalWrite(clockPin, HIGH);
    digitalWrite(clockPin, LOW);
  }
}

uint8_t shiftIn(uint8_t dataPin, uint8_t clockPin, uint8_t bitOrder) {
  uint8_t value = 0;
  for (int i = 0; i < 8; i++) {
    digitalWrite(clockPin, HIGH);
    int bitIndex = bitOrder == LSBFIRST ? i : 7 - i;
    if (digitalRead(dataPin)) value |= (uint8_t)(1 << bitIndex);
    digitalWrite(clockPin, LOW);
  }
  return value;
}
