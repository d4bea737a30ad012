// A TCP server over Wi-Fi: it listens, and no client in reach ever connects.
#pragma once

#include "WiFiClient.h"

class WiFiServer {
 public:
  explicit WiFiServer(uint16_t port = 80, uint8_t maxClients = 4);
  void begin(uint16_t port = 0);
  void end();
  void close() { end(); }
  void stop() { end(); }
  bool hasClient();
  WiFiClient available();
  WiFiClient accept() { return available(); }
  void setNoDelay(bool noDelay);
  explicit operator bool();

 private:
  uint16_t port_;
  bool listening_ = false;
};

typedef WiFiServer NetworkServer;
