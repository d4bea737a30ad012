// The board's hardware serial ports (Serial is the USB port).
#pragma once

#include "Stream.h"

#define SERIAL_8N1 0x800001c

class HardwareSerial : public Stream {
 public:
  explicit HardwareSerial(uint8_t uart);
  void begin(unsigned long baud, uint32_t config = SERIAL_8N1, int8_t rxPin = -1,
             int8_t txPin = -1);
  void end();
  int available() override;
  int availableForWrite();
  int peek() override;
  int read() override;
  void flush() override;
  size_t write(uint8_t byte) override;
  size_t write(const uint8_t* buffer, size_t size) override;
  using Print::write;
  void setRxBufferSize(size_t size);
  explicit operator bool() const;

 private:
  uint8_t uart_;
};

extern HardwareSerial Serial;
extern HardwareSerial Serial1;
extern HardwareSerial Serial2;
