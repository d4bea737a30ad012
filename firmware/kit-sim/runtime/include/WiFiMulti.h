// Several networks to try, the one in reach joined (none is, on the simulated kit).
#pragma once

#include <string>
#include <vector>

#include "WiFi.h"

class WiFiMulti {
 public:
  bool addAP(const char* ssid, const char* passphrase = NULL);
  uint8_t run(uint32_t connectTimeoutMs = 5000);

 private:
  std::vector<std::string> networks_;
};
