// The ESP32 core's web server: handlers registered by path, a server that listens; with
// no network in reach no request ever comes, so no handler runs.
#pragma once

#include <functional>
#include <string>
#include <vector>

#include "WiFi.h"

typedef enum {
  HTTP_DELETE = 0,
  HTTP_GET = 1,
  HTTP_HEAD = 2,
  HTTP_POST = 3,
  HTTP_PUT = 4,
  HTTP_OPTIONS = 6,
  HTTP_PATCH = 28,
  HTTP_ANY = 255
} HTTPMethod;

class WebServer {
 public:
  typedef std::function<void(void)> THandlerFunction;

  explicit WebServer(int port = 80);
  explicit WebServer(IPAddress address, int port = 80);
  void begin();
  void begin(uint16_t port);
  void handleClient();
  void close();
  void stop();
  WebServer& on(const String& uri, THandlerFunction handler);
  WebServer& on(const String& uri, HTTPMethod method, THandlerFunction handler);
  WebServer& on(const String& uri, HTTPMethod method, THandlerFunction handler,
                THandlerFunction upload);
  void onNotFound(THandlerFunction handler);
  void onFileUpload(THandlerFunction handler);
  String uri();
  HTTPMethod method();
  WiFiClient client();
  String arg(const String& name);
  String arg(int index);
  String argName(int index);
  int args();
  bool hasArg(const String& name);
  String header(const String& name);
  bool hasHeader(const String& name);
  void collectHeaders(const char* headerKeys[], size_t count);
  String hostHeader();
  void send(int code, const char* contentType = NULL, const String& content = String(""));
  void send(int code, const String& contentType, const String& content);
  void send_P(int code, const char* contentType, const char* content);
  void sendHeader(const String& name, const String& value, bool first = false);
  void setContentLength(size_t length);
  void sendContent(const String& content);
  bool authenticate(const char* username, const char* password);
  void requestAuthentication();

 private:
  int port_;
  bool listening_ = false;
  std::vector<std::pair<std::string, THandlerFunction>> handlers_;
  THandlerFunction notFound_;
};
