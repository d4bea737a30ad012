// The I2C bus (Wire), with the ESP32's begin taking the data and clock pins.
#pragma once

#include "Arduino.h"

class TwoWire : public Stream {
 public:
  bool begin();
  bool begin(int sda, int scl, uint32_t frequency = 0);
  bool end();
  bool setClock(uint32_t frequency);
  void beginTransmission(uint8_t address);
  uint8_t endTransmission(bool sendStop = true);
  uint8_t requestFrom(uint8_t address, uint8_t quantity, bool sendStop = true);
  size_t write(uint8_t byte) override;
  size_t write(const uint8_t* buffer, size_t size) override;
  using Print::write;
  // A number writes its low byte (so write(0) is a byte, not a null text).
  size_t write(int n) { return write((uint8_t)n); }
  size_t write(unsigned int n) { return write((uint8_t)n); }
  size_t write(long n) { return write((uint8_t)n); }
  size_t write(unsigned long n) { return write((uint8_t)n); }
  int available() override;
  int read() override;
  int peek() override;
  void flush() override;

 private:
  uint8_t address_ = 0;
};

extern TwoWire Wire;
