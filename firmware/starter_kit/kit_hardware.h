// The narrow hardware interface the protocol core drives. The sketch binds it to the
// ESP32 libraries; the kit simulator binds it to a simulated board.
#pragma once

#include <stddef.h>
#include <stdint.h>

enum KitPinMode : uint8_t { KIT_MODE_INPUT, KIT_MODE_OUTPUT, KIT_MODE_INPUT_PULLUP };

class KitHardware {
 public:
  virtual ~KitHardware() {}

  virtual uint32_t nowMs() = 0;
  // Sends one line and a line feed on the USB serial line.
  virtual void writeLine(const char* text) = 0;

  virtual void setPinMode(uint8_t pin, KitPinMode mode) = 0;
  virtual void writeLevel(uint8_t pin, bool high) = 0;
  virtual bool readLevel(uint8_t pin) = 0;
  // Raw 12-bit reading, 0..4095.
  virtual uint16_t readAnalog(uint8_t pin) = 0;

  // Starts PWM on the pin when needed and sets the duty in per cent (0..100).
  virtual bool pwmWrite(uint8_t pin, uint8_t percent) = 0;
  virtual void pwmStop(uint8_t pin) = 0;

  virtual void toneStart(uint8_t pin, uint16_t hz) = 0;
  virtual void toneStop(uint8_t pin) = 0;

  virtual bool servoAttach(uint8_t pin) = 0;
  virtual void servoWrite(uint8_t pin, uint8_t degrees) = 0;
  virtual void servoDetach(uint8_t pin) = 0;

  // Sends a 10 µs trigger pulse and answers the echo's high time in µs, 0 when none came.
  virtual uint32_t echoMicros(uint8_t trigger, uint8_t echo, uint32_t timeoutUs) = 0;
  virtual bool readDht(uint8_t pin, uint8_t dhtType, float* celsius, float* humidity) = 0;

  // Screen drawing goes to a frame buffer; screenShow sends it to the panel.
  virtual bool screenBegin() = 0;
  virtual void screenClear() = 0;
  virtual void screenLine(int x0, int y0, int x1, int y1) = 0;
  virtual void screenRect(int x, int y, int width, int height, bool filled) = 0;
  virtual void screenCircle(int x, int y, int radius, bool filled) = 0;
  // Printable ASCII only; each character fills a 6·size × 8·size cell, no wrapping.
  virtual void screenText(int x, int y, int size, const char* text) = 0;
  virtual void screenShow() = 0;

  virtual bool btBegin(const char* name) = 0;
  virtual void btEnd() = 0;
  virtual bool btConnected() = 0;
  // One byte the phone sent, or -1.
  virtual int btReadByte() = 0;
  virtual size_t btWrite(const char* text, size_t length) = 0;

  virtual uint32_t freeMemory() = 0;
};
