// The ESP32 core's Bluetooth serial port.
#pragma once

#include "Arduino.h"

class BluetoothSerial : public Stream {
 public:
  BluetoothSerial();
  bool begin(String localName = String(), bool isMaster = false);
  void end();
  bool hasClient();
  bool connected(int timeout = 0);
  int available() override;
  int peek() override;
  int read() override;
  size_t write(uint8_t byte) override;
  size_t write(const uint8_t* buffer, size_t size) override;
  using Print::write;
  void flush() override;
};
