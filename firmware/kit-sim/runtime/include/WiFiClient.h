// A TCP client over Wi-Fi.
#pragma once

#include "Arduino.h"
#include "IPAddress.h"

class WiFiClient : public Stream {
 public:
  WiFiClient();
  int connect(const char* host, uint16_t port);
  int connect(IPAddress ip, uint16_t port);
  uint8_t connected();
  void stop();
  int available() override;
  int read() override;
  int peek() override;
  int read(uint8_t* buffer, size_t size);
  IPAddress remoteIP();
  size_t write(uint8_t byte) override;
  size_t write(const uint8_t* buffer, size_t size) override;
  using Print::write;
  void flush() override;
  explicit operator bool();
};

// Core 3.x names the client of any network interface so; Wi-Fi's is this one.
typedef WiFiClient NetworkClient;
