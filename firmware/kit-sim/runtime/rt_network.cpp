// Wi-Fi and HTTP as a kit with no network in reach answers them: a connection attempt
// fails once its time is up, requests fail to connect. No traffic leaves the machine.
#include <stdio.h>
#include <string.h>

#include <string>

#include "HTTPClient.h"
#include "WiFi.h"
#include "WiFiMulti.h"
#include "rt_link.h"
#include "rt_wifi.h"

namespace {
// How long the station looks for the network before it reports none in reach.
const uint64_t SEARCH_MICROS = 5000000;
bool searching = false;
uint64_t searchStart = 0;
}  // namespace

WiFiClass WiFi;

namespace {
wifi_mode_t wifiMode = WIFI_MODE_NULL;
bool autoReconnect = true;
std::string hostname = "esp32-000001";
bool accessPoint = false;
int16_t scanState = WIFI_SCAN_FAILED;  // no scan asked yet
uint64_t scanDoneAt = 0;
// A scan listens on each of 13 channels for its time: about 2 s in all by default.
const uint64_t SCAN_MICROS = 2000000;

bool radioReady = false;
std::string stationSsid;
std::string stationPassphrase;
bool searchReported = false;

bool hasStation(wifi_mode_t mode) { return mode == WIFI_MODE_STA || mode == WIFI_MODE_APSTA; }
bool hasAccessPoint(wifi_mode_t mode) { return mode == WIFI_MODE_AP || mode == WIFI_MODE_APSTA; }

void stationLeft(uint8_t reason) {
  arduino_event_info_t info;
  memset(&info, 0, sizeof(info));
  info.wifi_sta_disconnected.reason = reason;
  rt::postWiFiEvent(ARDUINO_EVENT_WIFI_STA_DISCONNECTED, &info);
}

// The radio's events as its mode changes: ready once it first starts, then each part's
// start and stop.
void changeMode(wifi_mode_t next) {
  wifi_mode_t was = wifiMode;
  wifiMode = next;
  if (next == was) return;
  if (was == WIFI_MODE_NULL && !radioReady) {
    radioReady = true;
    rt::postWiFiEvent(ARDUINO_EVENT_WIFI_READY);
  }
  if (hasStation(next) && !hasStation(was)) rt::postWiFiEvent(ARDUINO_EVENT_WIFI_STA_START);
  if (hasAccessPoint(next) && !hasAccessPoint(was)) rt::postWiFiEvent(ARDUINO_EVENT_WIFI_AP_START);
  if (hasStation(was) && !hasStation(next)) rt::postWiFiEvent(ARDUINO_EVENT_WIFI_STA_STOP);
  if (hasAccessPoint(was) && !hasAccessPoint(next)) rt::postWiFiEvent(ARDUINO_EVENT_WIFI_AP_STOP);
  if (next == WIFI_MODE_NULL) rt::postWiFiEvent(ARDUINO_EVENT_WIFI_OFF);
}

void needStation() {
  if (wifiMode == WIFI_MODE_NULL) changeMode(WIFI_MODE_STA);
  if (wifiMode == WIFI_MODE_AP) changeMode(WIFI_MODE_APSTA);
}

void scanDone() {
  scanState = 0;
  arduino_event_info_t info;
  memset(&info, 0, sizeof(info));
  rt::postWiFiEvent(ARDUINO_EVENT_WIFI_SCAN_DONE, &info);  // status 0, no networks
}

// A search that found nothing, and an asynchronous scan that ended, post their events.
void radioTask(uint64_t now) {
  if (searching && !searchReported && now - searchStart >= SEARCH_MICROS) {
    searchReported = true;
    stationLeft(WIFI_REASON_NO_AP_FOUND);
  }
  if (scanState == WIFI_SCAN_RUNNING && now >= scanDoneAt) scanDone();
}

struct Tasks {
  Tasks() { rt::addTask(radioTask); }
} registerTasks;
}  // namespace

wl_status_t WiFiClass::begin(const char* ssid, const char* passphrase, int32_t, const uint8_t*,
                             bool connect) {
  rt::alive();
  needStation();
  if (ssid && *ssid) {
    stationSsid = std::string(ssid).substr(0, 32);
    stationPassphrase = passphrase ? std::string(passphrase).substr(0, 64) : std::string();
  }
  searching = connect;
  searchReported = false;
  searchStart = rt::micros64();
  return WL_DISCONNECTED;
}

wl_status_t WiFiClass::begin() { return begin("", nullptr); }

bool WiFiClass::config(IPAddress, IPAddress, IPAddress, IPAddress, IPAddress) { return true; }

wl_status_t WiFiClass::status() {
  rt::alive();
  if (wifiMode == WIFI_MODE_NULL) return WL_STOPPED;
  if (!searching) return WL_IDLE_STATUS;
  return rt::micros64() - searchStart < SEARCH_MICROS ? WL_DISCONNECTED : WL_NO_SSID_AVAIL;
}

bool WiFiClass::isConnected() { return status() == WL_CONNECTED; }

bool WiFiClass::disconnect(bool wifiOff, bool) {
  rt::alive();
  if (searching && !searchReported) stationLeft(WIFI_REASON_ASSOC_LEAVE);
  searching = false;
  if (wifiOff) changeMode(WIFI_MODE_NULL);
  return true;
}

bool WiFiClass::reconnect() {
  if (wifiMode == WIFI_MODE_NULL) return false;
  searching = true;
  searchReported = false;
  searchStart = rt::micros64();
  return true;
}

bool WiFiClass::setAutoReconnect(bool value) {
  autoReconnect = value;
  return true;
}
bool WiFiClass::getAutoReconnect() { return autoReconnect; }

// Waits until the search gives up (or the time is up) and answers how it ended.
uint8_t WiFiClass::waitForConnectResult(unsigned long timeoutMs) {
  unsigned long start = millis();
  while (status() == WL_DISCONNECTED && millis() - start < timeoutMs) delay(100);
  return status();
}

bool WiFiClass::mode(wifi_mode_t next) {
  rt::alive();
  if (next >= WIFI_MODE_MAX) return false;
  changeMode(next);
  if (next == WIFI_MODE_NULL || next == WIFI_MODE_AP) searching = false;
  if (next == WIFI_MODE_NULL || next == WIFI_MODE_STA) accessPoint = false;
  return true;
}
wifi_mode_t WiFiClass::getMode() { return wifiMode; }

bool WiFiClass::setHostname(const char* name) {
  if (!name || strlen(name) > 32) return false;
  hostname = name;
  return true;
}
const char* WiFiClass::getHostname() { return hostname.c_str(); }
bool WiFiClass::setTxPower(wifi_power_t) { return wifiMode != WIFI_MODE_NULL; }
wifi_power_t WiFiClass::getTxPower() { return WIFI_POWER_19_5dBm; }
bool WiFiClass::setSleep(bool) { return true; }

IPAddress WiFiClass::localIP() { return IPAddress(); }
IPAddress WiFiClass::gatewayIP() { return IPAddress(); }
IPAddress WiFiClass::subnetMask() { return IPAddress(); }
IPAddress WiFiClass::dnsIP(uint8_t) { return IPAddress(); }
int8_t WiFiClass::RSSI() { return 0; }
String WiFiClass::SSID() { return String(); }
String WiFiClass::BSSIDstr() { return String("00:00:00:00:00:00"); }
int32_t WiFiClass::channel() { return 0; }
String WiFiClass::macAddress() { return String("24:0A:C4:00:00:01"); }
uint8_t* WiFiClass::macAddress(uint8_t* mac) {
  static const uint8_t kit[6] = {0x24, 0x0A, 0xC4, 0x00, 0x00, 0x01};
  if (mac) memcpy(mac, kit, 6);
  return mac;
}

// No network is in reach: a scan takes its time and finds none.
int16_t WiFiClass::scanNetworks(bool async, bool, bool, uint32_t, uint8_t, const char*,
                                const uint8_t*) {
  rt::alive();
  needStation();
  scanDoneAt = rt::micros64() + SCAN_MICROS;
  if (async) {
    scanState = WIFI_SCAN_RUNNING;
    return WIFI_SCAN_RUNNING;
  }
  rt::sleepMicros(SCAN_MICROS);
  scanDone();
  return 0;
}

int16_t WiFiClass::scanComplete() {
  rt::alive();
  if (scanState == WIFI_SCAN_RUNNING && rt::micros64() >= scanDoneAt) scanDone();
  return scanState;
}

void WiFiClass::scanDelete() { scanState = WIFI_SCAN_FAILED; }
String WiFiClass::SSID(uint8_t) { return String(); }
int32_t WiFiClass::RSSI(uint8_t) { return 0; }
wifi_auth_mode_t WiFiClass::encryptionType(uint8_t) { return WIFI_AUTH_OPEN; }
String WiFiClass::BSSIDstr(uint8_t) { return String(); }
int32_t WiFiClass::channel(uint8_t) { return 0; }

// The kit's own access point starts; no phone or computer in reach joins it.
bool WiFiClass::softAP(const char* ssid, const char* passphrase, int, int, int) {
  rt::alive();
  if (!ssid || !*ssid || strlen(ssid) > 32) return false;
  if (passphrase && *passphrase && strlen(passphrase) < 8) return false;
  if (wifiMode == WIFI_MODE_NULL) changeMode(WIFI_MODE_AP);
  if (wifiMode == WIFI_MODE_STA) changeMode(WIFI_MODE_APSTA);
  accessPoint = true;
  return true;
}
bool WiFiClass::softAPConfig(IPAddress, IPAddress, IPAddress) { return true; }
bool WiFiClass::softAPdisconnect(bool wifiOff) {
  accessPoint = false;
  if (wifiOff) changeMode(WIFI_MODE_NULL);
  return true;
}
uint8_t WiFiClass::softAPgetStationNum() { return 0; }
IPAddress WiFiClass::softAPIP() { return accessPoint ? IPAddress(192, 168, 4, 1) : IPAddress(); }
String WiFiClass::softAPmacAddress() { return String("24:0A:C4:00:00:02"); }
String WiFiClass::softAPSSID() { return String(); }

bool WiFiMulti::addAP(const char* ssid, const char*) {
  if (!ssid || !*ssid || strlen(ssid) > 32) return false;
  networks_.push_back(ssid);
  return true;
}

// Scans for the networks it knows: none is in reach.
uint8_t WiFiMulti::run(uint32_t) {
  if (WiFi.scanNetworks() <= 0) return WL_NO_SSID_AVAIL;
  return WL_DISCONNECTED;
}

WiFiServer::WiFiServer(uint16_t port, uint8_t) : port_(port) {}
void WiFiServer::begin(uint16_t port) {
  rt::alive();
  if (port) port_ = port;
  listening_ = true;
}
void WiFiServer::end() { listening_ = false; }
bool WiFiServer::hasClient() {
  rt::alive();
  return false;
}
WiFiClient WiFiServer::available() {
  rt::alive();
  return WiFiClient();
}
void WiFiServer::setNoDelay(bool) {}
WiFiServer::operator bool() { return listening_; }

const IPAddress INADDR_NONE(0, 0, 0, 0);

IPAddress::IPAddress() : bytes_{0, 0, 0, 0} {}
IPAddress::IPAddress(uint8_t first, uint8_t second, uint8_t third, uint8_t fourth)
    : bytes_{first, second, third, fourth} {}
IPAddress::IPAddress(uint32_t address)
    : bytes_{(uint8_t)address, (uint8_t)(address >> 8), (uint8_t)(address >> 16),
             (uint8_t)(address >> 24)} {}
IPAddress::IPAddress(const uint8_t* address) : bytes_{0, 0, 0, 0} {
  if (address) memcpy(bytes_, address, 4);
}
IPAddress::IPAddress(const char* text) : bytes_{0, 0, 0, 0} { fromString(text); }

String IPAddress::toString() const {
  char text[16];
  snprintf(text, sizeof(text), "%u.%u.%u.%u", bytes_[0], bytes_[1], bytes_[2], bytes_[3]);
  return String(text);
}

size_t IPAddress::printTo(Print& p) const { return p.print(toString()); }

IPAddress::operator uint32_t() const {
  return (uint32_t)bytes_[0] | (uint32_t)bytes_[1] << 8 | (uint32_t)bytes_[2] << 16 |
         (uint32_t)bytes_[3] << 24;
}

uint8_t IPAddress::operator[](int index) const { return index >= 0 && index < 4 ? bytes_[index] : 0; }
uint8_t& IPAddress::operator[](int index) { return bytes_[index & 3]; }

bool IPAddress::operator==(const IPAddress& other) const {
  return memcmp(bytes_, other.bytes_, 4) == 0;
}
bool IPAddress::operator==(const uint8_t* address) const {
  return address && memcmp(bytes_, address, 4) == 0;
}
IPAddress& IPAddress::operator=(uint32_t address) {
  *this = IPAddress(address);
  return *this;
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
int WiFiClient::read(uint8_t*, size_t) { return -1; }
IPAddress WiFiClient::remoteIP() { return IPAddress(); }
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

void WiFiClass::printDiag(Print& out) {
  static const char* const modes[] = {"NULL", "STA", "AP", "STA+AP"};
  out.print("Mode: ");
  out.println(modes[wifiMode < WIFI_MODE_MAX ? wifiMode : 0]);
  out.print("Channel: ");
  out.println(1);
  out.printf("SSID (%u): %s\n", (unsigned)stationSsid.size(), stationSsid.c_str());
  out.printf("Passphrase (%u): %s\n", (unsigned)stationPassphrase.size(), stationPassphrase.c_str());
  out.println("BSSID set: 0");
}
