// HTTP requests on the ESP32.
#pragma once

#include "WiFiClient.h"

#define HTTP_CODE_OK 200

class HTTPClient {
 public:
  HTTPClient();
  ~HTTPClient();
  bool begin(String url);
  bool begin(WiFiClient& client, String url);
  void end();
  void setTimeout(uint16_t milliseconds);
  void addHeader(const String& name, const String& value);
  int GET();
  int POST(String payload);
  int getSize();
  String getString();
  static String errorToString(int error);

 private:
  bool begun_ = false;
};
