// UDP, multicast DNS and the web server on a kit with no network in reach: they start,
// and nothing ever arrives.
#include "ESPmDNS.h"
#include "WebServer.h"
#include "WiFiUdp.h"
#include "rt_link.h"

WiFiUDP::WiFiUDP() {}
uint8_t WiFiUDP::begin(uint16_t) {
  rt::alive();
  return 1;
}
uint8_t WiFiUDP::begin(IPAddress, uint16_t port) { return begin(port); }
uint8_t WiFiUDP::beginMulticast(IPAddress, uint16_t port) { return begin(port); }
void WiFiUDP::stop() {}
// No route leaves the kit: a packet cannot start.
int WiFiUDP::beginPacket() { return 0; }
int WiFiUDP::beginPacket(IPAddress, uint16_t) {
  rt::alive();
  return 0;
}
int WiFiUDP::beginPacket(const char*, uint16_t) {
  rt::alive();
  return 0;
}
int WiFiUDP::endPacket() { return 0; }
size_t WiFiUDP::write(uint8_t) { return 0; }
size_t WiFiUDP::write(const uint8_t*, size_t) { return 0; }
int WiFiUDP::parsePacket() {
  rt::alive();
  return 0;
}
int WiFiUDP::available() { return 0; }
int WiFiUDP::read() { return -1; }
int WiFiUDP::read(unsigned char*, size_t) { return 0; }
int WiFiUDP::peek() { return -1; }
void WiFiUDP::flush() {}
IPAddress WiFiUDP::remoteIP() { return IPAddress(); }
uint16_t WiFiUDP::remotePort() { return 0; }

MDNSResponder MDNS;
bool MDNSResponder::begin(const String& hostname) {
  rt::alive();
  return hostname.length() > 0 && hostname.length() <= 63;
}
void MDNSResponder::end() {}
bool MDNSResponder::addService(const char*, const char*, uint16_t) { return true; }
bool MDNSResponder::addServiceTxt(const char*, const char*, const char*, const char*) { return true; }
void MDNSResponder::setInstanceName(const String&) {}
int MDNSResponder::queryService(const char*, const char*) {
  rt::sleepMicros(1000000);  // the query waits for answers that never come
  return 0;
}
IPAddress MDNSResponder::queryHost(const char*, uint32_t timeoutMs) {
  rt::sleepMicros((uint64_t)timeoutMs * 1000);
  return IPAddress();
}

WebServer::WebServer(int port) : port_(port) {}
WebServer::WebServer(IPAddress, int port) : port_(port) {}
void WebServer::begin() {
  rt::alive();
  listening_ = true;
}
void WebServer::begin(uint16_t port) {
  port_ = port;
  begin();
}
void WebServer::handleClient() { rt::alive(); }
void WebServer::close() { listening_ = false; }
void WebServer::stop() { listening_ = false; }
WebServer& WebServer::on(const String& uri, THandlerFunction handler) {
  handlers_.emplace_back(uri.c_str(), std::move(handler));
  return *this;
}
WebServer& WebServer::on(const String& uri, HTTPMethod, THandlerFunction handler) {
  return on(uri, std::move(handler));
}
WebServer& WebServer::on(const String& uri, HTTPMethod, THandlerFunction handler, THandlerFunction) {
  return on(uri, std::move(handler));
}
void WebServer::onNotFound(THandlerFunction handler) { notFound_ = std::move(handler); }
void WebServer::onFileUpload(THandlerFunction) {}
String WebServer::uri() { return String(); }
HTTPMethod WebServer::method() { return HTTP_GET; }
WiFiClient WebServer::client() { return WiFiClient(); }
String WebServer::arg(const String&) { return String(); }
String WebServer::arg(int) { return String(); }
String WebServer::argName(int) { return String(); }
int WebServer::args() { return 0; }
bool WebServer::hasArg(const String&) { return false; }
String WebServer::header(const String&) { return String(); }
bool WebServer::hasHeader(const String&) { return false; }
void WebServer::collectHeaders(const char*[], size_t) {}
String WebServer::hostHeader() { return String(); }
void WebServer::send(int, const char*, const String&) {}
void WebServer::send(int, const String&, const String&) {}
void WebServer::send_P(int, const char*, const char*) {}
void WebServer::sendHeader(const String&, const String&, bool) {}
void WebServer::setContentLength(size_t) {}
void WebServer::sendContent(const String&) {}
bool WebServer::authenticate(const char*, const char*) { return false; }
void WebServer::requestAuthentication() {}
