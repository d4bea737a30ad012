// A simulated kit board behind the firmware's hardware interface: pin levels and modes,
// analog readings, PWM, servos, the buzzer, a 128 × 64 screen, DHT and ultrasonic
// sensors and a phone on the Bluetooth link. Inputs are set from the control channel.
#pragma once

#include <chrono>
#include <deque>
#include <functional>
#include <string>

#include "kit_config.h"
#include "kit_hardware.h"

struct SimPin {
  bool configured;
  KitPinMode mode;
  bool driven;         // the level the board drives as an output
  int external;        // the level the outside world puts on it: -1 none, 0, 1
  uint16_t analog;     // 0..4095
  int pwm;             // duty per cent, -1 when no PWM runs
  long pwmDuty;        // the duty exactly, in pwmBits bits, when the program gave it; else -1
  int pwmBits;
  long pwmHz;
  int servo;           // angle, -1 when detached
  bool dhtPresent;
  float dhtCelsius;
  float dhtHumidity;
  float echoCm;        // distance seen by an ultrasonic sensor whose echo is this pin; < 0 none
};

class SimHardware : public KitHardware {
 public:
  static const int SCREEN_BYTES = KIT_SCREEN_WIDTH * KIT_SCREEN_HEIGHT / 8;

  SimHardware();
  // Power-on or reset of the board: the chip's own state goes, the outside world stays.
  void resetChip();

  // Clock: real time unless a test drives it by hand.
  void useManualClock(uint32_t startMs) {
    manualClock_ = true;
    manualMs_ = startMs;
  }
  bool manualClock() const { return manualClock_; }
  void advance(uint32_t ms) { manualMs_ += ms; }

  // What the board sends on the USB serial line: bytes to byteSink when it is set,
  // else whole lines (without their line feed) to lineSink.
  std::function<void(const char*, size_t)> byteSink;
  std::function<void(const std::string&)> lineSink;
  // Bytes a learner's program prints; they need not end in a line feed.
  void writeBytes(const char* data, size_t length);

  SimPin pins[KIT_PIN_COUNT];
  bool screenPresent;
  bool screenStarted;
  uint8_t drawn[SCREEN_BYTES];  // the frame buffer being drawn
  uint8_t shown[SCREEN_BYTES];  // what the panel shows (after screenShow)
  int toneHz;
  int tonePin;
  bool buttons[4];  // UP, DOWN, BACK, OK held down
  void applyButtons();

  bool btStarted;
  bool phoneConnected;
  std::deque<uint8_t> fromPhone;
  std::string toPhone;

  // KitHardware
  uint32_t nowMs() override;
  void writeLine(const char* text) override;
  void setPinMode(uint8_t pin, KitPinMode mode) override;
  void writeLevel(uint8_t pin, bool high) override;
  bool readLevel(uint8_t pin) override;
  uint16_t readAnalog(uint8_t pin) override;
  bool pwmWrite(uint8_t pin, uint8_t percent) override;
  void pwmStop(uint8_t pin) override;
  void toneStart(uint8_t pin, uint16_t hz) override;
  void toneStop(uint8_t pin) override;
  bool servoAttach(uint8_t pin) override;
  void servoWrite(uint8_t pin, uint8_t degrees) override;
  void servoDetach(uint8_t pin) override;
  uint32_t echoMicros(uint8_t trigger, uint8_t echo, uint32_t timeoutUs) override;
  bool readDht(uint8_t pin, uint8_t dhtType, float* celsius, float* humidity) override;
  bool screenBegin() override;
  void screenClear() override;
  void screenLine(int x0, int y0, int x1, int y1) override;
  void screenRect(int x, int y, int width, int height, bool filled) override;
  void screenCircle(int x, int y, int radius, bool filled) override;
  void screenText(int x, int y, int size, const char* text) override;
  void screenShow() override;
  bool btBegin(const char* name) override;
  void btEnd() override;
  bool btConnected() override;
  int btReadByte() override;
  size_t btWrite(const char* text, size_t length) override;
  uint32_t freeMemory() override;

 private:
  void pixel(int x, int y);

  std::string partialLine_;
  bool manualClock_;
  uint32_t manualMs_;
  std::chrono::steady_clock::time_point start_;
};
