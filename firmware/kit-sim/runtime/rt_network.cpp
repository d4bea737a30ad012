// Wi-Fi and HTTP as a kit with no network in reach answers them: a connection attempt
// fails once its time is up, requests fail to connect. No traffic leaves the machine.
#include <stdio.h>

#include "HTTPClient.h"
#include "WiFi.h"
#include "rt_link.h"

namespace {
// How long the station looks for the network before it reports none in reach.
const uint64_t SEARCH_MICROS = 5000000;
bool searching = false;
uint64_t searchStart = 0;
}  // namespace

WiFiClass WiFi;

wl_status_t WiFiClass::begin(const char*, const char*, int32_t, const uint8_t*, bool connect) {
  rt::alive();
  searching = connect;
  searchStart = rt::micros64();
  return WL_DISCONNECTED;
}

wl_status_t WiFiClass::status() {
  rt::alive();
  if (!searching) return WL_IDLE_STATUS;
  return rt::micros64() - searchStart < SEARCH_MICROS ? WL_DISCONNECTED : WL_NO_SSID_AVAIL;
}

bool WiFiClass::isConnected() { return status() == WL_CONNECTED; }

bool WiFiClass::disconnect(bool, bool) {
  searching = false;
  return true;
}

bool WiFiClass::mode(wifi_mode_t) { return true; }
IPAddress WiFiClass::localIP() { return IPAddress(); }
int8_t WiFiClass::RSSI() { return 0; }
String WiFiClass::SSID() { return String(); }
String WiFiClass::macAddress() { return String("24:0A:C4:00:00:01"); }
bool WiFiClass::softAP(const char*, const char*) { return false; }
IPAddress WiFiClass::softAPIP() { return IPAddress(); }

IPAddress::IPAddress() : bytes_{0, 0, 0, 0} {}
IPAddress::IPAddress(uint8_t first, uint8_t second, uint8_t third, uint8_t fourth)
    : bytes_{first, second, third, fourth} {}
IPAddress::IPAddress(uint32_t address)
    : bytes_{(uint8_t)address, (uint8_t)(address >> 8), (uint8_t)(address >> 16),
             (uint8_t)(address >> 24)} {}

String IPAddress::toString() const {
  char text[16];
  snprintf(text, sizeof(text), "%u.%u.%u.%u", bytes_[0], bytes_[1], bytes_[2], bytes_[3]);
  return String(text);
}

uint8_t IPAddress::operator[](int index) const { return index >= 0 && index < 4 ? bytes_[index] : 0; }

bool IPAddress::operator==(const IPAddress& other) const {
  return memcmp(bytes_, other.bytes_, 4) == 0;
}

bool IPAddress::fromString(const char* text) {
  unsigned parts[4];
  char rest;
  if (!text || sscanf(text, "%u.%u.%u.%u%c", &parts[0], &parts[1], &parts[2], &parts[3], &rest) != 4) {
    return false;
  }
  for (int i = 0; i < 4; i++) {
    if (parts[i] > 255) return false;
    bytes_[i] = (uint8_t)parts[i];
  }
  return true;
}

WiFiClient::WiFiClient() {}
int WiFiClient::connect(const char*, uint16_t) {
  rt::alive();
  return 0;
}
int WiFiClient::connect(IPAddress, uint16_t) {
  rt::alive();
  return 0;
}
uint8_t WiFiClient::connected() { return 0; }
void WiFiClient::stop() {}
int WiFiClient::available() { return 0; }
int WiFiClient::read() { return -1; }
int WiFiClient::peek() { return -1; }
size_t WiFiClient::write(uint8_t) { return 0; }
size_t WiFiClient::write(const uint8_t*, size_t) { return 0; }
void WiFiClient::flush() {}
WiFiClient::operator bool() { return false; }

namespace {
const int CONNECTION_REFUSED = -1;
const int NOT_CONNECTED = -4;
}  // namespace

HTTPClient::HTTPClient() {}
HTTPClient::~HTTPClient() {}

bool HTTPClient::begin(String url) {
  rt::alive();
  begun_ = url.startsWith("http://") || url.startsWith("https://");
  return begun_;
}

bool HTTPClient::begin(WiFiClient&, String url) { return begin(url); }
void HTTPClient::end() { begun_ = false; }
void HTTPClient::setTimeout(uint16_t) {}
void HTTPClient::addHeader(const String&, const String&) {}

int HTTPClient::GET() {
  rt::alive();
  return begun_ ? CONNECTION_REFUSED : NOT_CONNECTED;
}

int HTTPClient::POST(String) { return GET(); }
int HTTPClient::getSize() { return -1; }
String HTTPClient::getString() { return String(); }

String HTTPClient::errorToString(int error) {
  switch (error) {
    case CONNECTION_REFUSED:
      return String("connection refused");
    case NOT_CONNECTED:
      return String("not connected");
    default:
      return String();
  }
}
