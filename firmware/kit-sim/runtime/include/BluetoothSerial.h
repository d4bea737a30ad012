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
  // The kit's own address, its Wi-Fi address + 2.
  void getBtAddress(uint8_t* mac);
  String getBtAddressString();
  bool isReady(bool checkMaster = false, int timeout = 0);
  // As a master: no other device is in reach, so a connection is never made.
  bool connect(String remoteName);
  bool connect(uint8_t remoteAddress[], int channel = 0);
  bool connect();
  bool disconnect();
  bool setPin(const char* pin);
  void enableSSP();
  void deleteAllBondedDevices();
};
