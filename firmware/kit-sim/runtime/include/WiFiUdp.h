// UDP over Wi-Fi: a socket that binds, and sends or hears nothing with no network in
// reach.
#pragma once

#include "IPAddress.h"
#include "WiFiClient.h"

class WiFiUDP : public Stream {
 public:
  WiFiUDP();
  uint8_t begin(uint16_t port);
  uint8_t begin(IPAddress address, uint16_t port);
  uint8_t beginMulticast(IPAddress address, uint16_t port);
  void stop();
  int beginPacket();
  int beginPacket(IPAddress ip, uint16_t port);
  int beginPacket(const char* host, uint16_t port);
  int endPacket();
  size_t write(uint8_t byte) override;
  size_t write(const uint8_t* buffer, size_t size) override;
  using Print::write;
  int parsePacket();
  int available() override;
  int read() override;
  int read(unsigned char* buffer, size_t length);
  int read(char* buffer, size_t length) { return read((unsigned char*)buffer, length); }
  int peek() override;
  void flush() override;
  IPAddress remoteIP();
  uint16_t remotePort();
};

typedef WiFiUDP NetworkUDP;
