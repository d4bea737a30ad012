// The kit's plug-in devices: hobby servos and DHT temperature and humidity sensors.
#include <math.h>

#include "DHT.h"
#include "ESP32Servo.h"
#include "kit_config.h"
#include "rt_link.h"

Servo::Servo() {}
Servo::~Servo() { detach(); }

int Servo::attach(int pin) { return attach(pin, minMicroseconds_, maxMicroseconds_); }

// Pulses start at the last position written (the middle at first).
int Servo::attach(int pin, int minMicroseconds, int maxMicroseconds) {
  rt::alive();
  if (pin < 0 || pin >= KIT_PIN_COUNT) return 0;
  if (minMicroseconds < 500) minMicroseconds = 500;
  if (maxMicroseconds > 2500) maxMicroseconds = 2500;
  if (maxMicroseconds <= minMicroseconds) return 0;
  pin_ = pin;
  minMicroseconds_ = minMicroseconds;
  maxMicroseconds_ = maxMicroseconds;
  writeMicroseconds(microseconds_);
  return 1;
}

void Servo::detach() {
  rt::alive();
  if (pin_ < 0) return;
  rt::notice(LINK_SERVO, (uint8_t)pin_, LINK_OFF);
  pin_ = -1;
}

bool Servo::attached() { return pin_ >= 0; }

// As the servo library reads its argument: below 500 an angle (clamped to 0–180),
// otherwise a pulse width in microseconds.
void Servo::write(int angle) {
  if (angle < 500) {
    if (angle < 0) angle = 0;
    if (angle > 180) angle = 180;
    angle = minMicroseconds_ + (int)lround((maxMicroseconds_ - minMicroseconds_) * angle / 180.0);
  }
  writeMicroseconds(angle);
}

void Servo::writeMicroseconds(int microseconds) {
  rt::alive();
  if (microseconds < minMicroseconds_) microseconds = minMicroseconds_;
  if (microseconds > maxMicroseconds_) microseconds = maxMicroseconds_;
  microseconds_ = microseconds;
  if (pin_ >= 0) rt::notice(LINK_SERVO, (uint8_t)pin_, (uint8_t)read());
}

int Servo::read() {
  return (int)lround((microseconds_ - minMicroseconds_) * 180.0 /
                     (maxMicroseconds_ - minMicroseconds_));
}

int Servo::readMicroseconds() { return microseconds_; }
void Servo::release() { detach(); }
void Servo::setPeriodHertz(int hertz) {
  if (hertz > 0) hertz_ = hertz;
}
void Servo::setTimerWidth(int width) {
  if (width >= 10 && width <= 20) timerWidth_ = width;
}
int Servo::readTimerWidth() { return timerWidth_; }

bool ESP32PWM::explicateAllocationMode = false;
int ESP32PWM::timerCount[4] = {0, 0, 0, 0};
long ESP32PWM::timerFreqSet[4] = {-1, -1, -1, -1};
int ESP32PWM::PWMCount = -1;
ESP32PWM* ESP32PWM::ChannelUsed[NUM_PWM];
bool ESP32PWM::DISABLE_DAC = false;

namespace {
ESP32PWM* pwmOnPin[KIT_PIN_COUNT];
}

ESP32PWM::ESP32PWM() {}
ESP32PWM::~ESP32PWM() {
  if (pin_ >= 0) detachPin(pin_);
}

void ESP32PWM::allocateTimer(int timerNumber) {
  if (timerNumber < 0 || timerNumber > 3) return;
  explicateAllocationMode = true;
  if (timerCount[timerNumber] == 0) timerCount[timerNumber] = -1;  // reserved, none used yet
}

bool ESP32PWM::hasPwm(int pin) {
  // The chip's outputs but the serial port's (0, 1, 3), the flash's and the inputs (34–39).
  return pin == 2 || pin == 4 || pin == 5 || (pin >= 12 && pin <= 19) ||
         (pin >= 21 && pin <= 23) || (pin >= 25 && pin <= 27) || pin == 32 || pin == 33;
}

int ESP32PWM::channelsRemaining() {
  int used = 0;
  for (ESP32PWM* pwm : pwmOnPin) used += pwm ? 1 : 0;
  return NUM_PWM - used;
}

ESP32PWM* ESP32PWM::getPwm(int pin) {
  return pin >= 0 && pin < KIT_PIN_COUNT ? pwmOnPin[pin] : nullptr;
}

ESP32PWM* pwmFactory(int pin) { return ESP32PWM::getPwm(pin); }

double ESP32PWM::setup(double frequency, uint8_t resolution) {
  myFreq = frequency;
  resolutionBits = resolution;
  return frequency;
}

void ESP32PWM::attachPin(uint8_t pin) { attachPin(pin, myFreq > 0 ? myFreq : 1000, resolutionBits); }

void ESP32PWM::attachPin(uint8_t pin, double frequency, uint8_t resolution) {
  if (!hasPwm(pin) || pin >= KIT_PIN_COUNT) return;
  if (pin_ >= 0) detachPin(pin_);
  int slot = 0;
  while (slot < NUM_PWM && ChannelUsed[slot]) slot++;
  if (slot == NUM_PWM) return;
  if (!ledcAttach(pin, (uint32_t)frequency, resolution)) return;
  // Two channels share each LEDC timer.
  ChannelUsed[slot] = this;
  channel_ = slot;
  timerNum = slot / 2 % 4;
  pin_ = pin;
  myFreq = frequency;
  resolutionBits = resolution;
  pwmOnPin[pin] = this;
  PWMCount++;
}

void ESP32PWM::detachPin(int pin) {
  if (pin != pin_ || pin_ < 0) return;
  ledcDetach((uint8_t)pin_);
  pwmOnPin[pin_] = nullptr;
  if (channel_ >= 0) ChannelUsed[channel_] = nullptr;
  channel_ = -1;
  timerNum = -1;
  pin_ = -1;
}

void ESP32PWM::write(uint32_t duty) {
  myDuty = duty;
  if (pin_ >= 0) ledcWrite((uint8_t)pin_, duty);
}

void ESP32PWM::writeScaled(double dutyScaled) {
  if (dutyScaled < 0) dutyScaled = 0;
  if (dutyScaled > 1) dutyScaled = 1;
  write((uint32_t)lround(dutyScaled * ((1u << resolutionBits) - 1)));
}

double ESP32PWM::writeTone(double frequency) {
  if (pin_ < 0) return 0;
  myFreq = frequency;
  return ledcWriteTone((uint8_t)pin_, (uint32_t)frequency);
}

double ESP32PWM::writeNote(note_t note, uint8_t octave) {
  if (pin_ < 0) return 0;
  return ledcWriteNote((uint8_t)pin_, note, octave);
}

void ESP32PWM::adjustFrequency(double frequency, double dutyScaled) {
  myFreq = frequency;
  if (pin_ >= 0) ledcChangeFrequency((uint8_t)pin_, (uint32_t)frequency, resolutionBits);
  if (dutyScaled >= 0) writeScaled(dutyScaled);
}

uint32_t ESP32PWM::read() { return pin_ >= 0 ? ledcRead((uint8_t)pin_) : myDuty; }
double ESP32PWM::readFreq() { return myFreq; }
double ESP32PWM::getDutyScaled() { return (double)read() / ((1u << resolutionBits) - 1); }

DHT::DHT(uint8_t pin, uint8_t type, uint8_t) : pin_(pin), type_(type) {}

void DHT::begin(uint8_t) { rt::alive(); }

// A DHT sensor gives a new reading at most every two seconds; in between the last one
// is answered again.
bool DHT::read(bool force) {
  rt::alive();
  uint32_t now = (uint32_t)(rt::micros64() / 1000);
  if (sampled_ && !force && now - sampledAt_ < 2000) return answered_;
  sampled_ = true;
  sampledAt_ = now;
  uint8_t question[2] = {pin_, type_};
  std::string answer = rt::ask(LINK_DHT, question, 2);
  answered_ = answer.size() >= 9 && answer[0] != 0;
  if (answered_) {
    memcpy(&celsius_, answer.data() + 1, 4);
    memcpy(&humidity_, answer.data() + 5, 4);
  }
  return answered_;
}

float DHT::readTemperature(bool fahrenheit, bool force) {
  if (!read(force)) return NAN;
  return fahrenheit ? convertCtoF(celsius_) : celsius_;
}

float DHT::readHumidity(bool force) { return read(force) ? humidity_ : NAN; }
float DHT::convertCtoF(float celsius) { return celsius * 1.8f + 32; }
float DHT::convertFtoC(float fahrenheit) { return (fahrenheit - 32) / 1.8f; }

// The heat index of the US weather service (Rothfusz's regression, with its adjustments).
float DHT::computeHeatIndex(float temperature, float humidity, bool fahrenheit) {
  float t = fahrenheit ? temperature : convertCtoF(temperature);
  float index = 0.5f * (t + 61.0f + (t - 68.0f) * 1.2f + humidity * 0.094f);
  if (index > 79) {
    index = -42.379f + 2.04901523f * t + 10.14333127f * humidity - 0.22475541f * t * humidity -
            0.00683783f * t * t - 0.05481717f * humidity * humidity +
            0.00122874f * t * t * humidity + 0.00085282f * t * humidity * humidity -
            0.00000199f * t * t * humidity * humidity;
    if (humidity < 13 && t >= 80 && t <= 112) {
      index -= ((13 - humidity) * 0.25f) * sqrtf((17 - fabsf(t - 95)) * 0.05882f);
    } else if (humidity > 85 && t >= 80 && t <= 87) {
      index += ((humidity - 85) * 0.1f) * ((87 - t) * 0.2f);
    }
  }
  return fahrenheit ? index : convertFtoC(index);
}
