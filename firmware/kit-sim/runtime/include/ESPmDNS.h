// Multicast DNS: the kit takes its name, and no one on a network hears it.
#pragma once

#include "Arduino.h"

class MDNSResponder {
 public:
  bool begin(const String& hostname);
  void end();
  bool addService(const char* service, const char* protocol, uint16_t port);
  bool addService(const String& service, const String& protocol, uint16_t port) {
    return addService(service.c_str(), protocol.c_str(), port);
  }
  bool addServiceTxt(const char* service, const char* protocol, const char* key, const char* value);
  void setInstanceName(const String& name);
  int queryService(const char* service, const char* protocol);
  int queryService(const String& service, const String& protocol) {
    return queryService(service.c_str(), protocol.c_str());
  }
  IPAddress queryHost(const char* host, uint32_t timeoutMs = 2000);
};

extern MDNSResponder MDNS;
