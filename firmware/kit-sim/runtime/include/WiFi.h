// The ESP32's Wi-Fi (WiFi): the station, scanning and the access point, as a kit with no
// network in reach answers them.
#pragma once

#include "IPAddress.h"
#include "NetworkEvents.h"
#include "WiFiClient.h"
#include "WiFiServer.h"
#include "WiFiType.h"
#include "WiFiUdp.h"

class WiFiClass {
 public:
  wl_status_t begin(const char* ssid, const char* passphrase = NULL, int32_t channel = 0,
                    const uint8_t* bssid = NULL, bool connect = true);
  wl_status_t begin(const String& ssid, const String& passphrase = String(), int32_t channel = 0,
                    const uint8_t* bssid = NULL, bool connect = true) {
    return begin(ssid.c_str(), passphrase.c_str(), channel, bssid, connect);
  }
  wl_status_t begin();
  bool config(IPAddress localIP, IPAddress gateway, IPAddress subnet,
              IPAddress dns1 = (uint32_t)0, IPAddress dns2 = (uint32_t)0);
  wl_status_t status();
  bool isConnected();
  bool disconnect(bool wifiOff = false, bool eraseAp = false);
  bool reconnect();
  bool setAutoReconnect(bool autoReconnect);
  bool getAutoReconnect();
  uint8_t waitForConnectResult(unsigned long timeoutMs = 60000);
  bool mode(wifi_mode_t mode);
  wifi_mode_t getMode();
  bool setHostname(const char* hostname);
  const char* getHostname();
  bool setTxPower(wifi_power_t power);
  wifi_power_t getTxPower();
  bool setSleep(bool enabled);
  IPAddress localIP();
  IPAddress gatewayIP();
  IPAddress subnetMask();
  IPAddress dnsIP(uint8_t index = 0);
  int8_t RSSI();
  String SSID();
  String BSSIDstr();
  int32_t channel();
  String macAddress();
  uint8_t* macAddress(uint8_t* mac);

  int16_t scanNetworks(bool async = false, bool showHidden = false, bool passive = false,
                       uint32_t maxMsPerChannel = 300, uint8_t channel = 0,
                       const char* ssid = nullptr, const uint8_t* bssid = nullptr);
  int16_t scanComplete();
  void scanDelete();
  String SSID(uint8_t index);
  int32_t RSSI(uint8_t index);
  wifi_auth_mode_t encryptionType(uint8_t index);
  String BSSIDstr(uint8_t index);
  int32_t channel(uint8_t index);

  bool softAP(const char* ssid, const char* passphrase = NULL, int channel = 1,
              int hidden = 0, int maxConnections = 4);
  bool softAP(const String& ssid, const String& passphrase = String(), int channel = 1,
              int hidden = 0, int maxConnections = 4) {
    return softAP(ssid.c_str(), passphrase.length() ? passphrase.c_str() : NULL, channel,
                  hidden, maxConnections);
  }
  bool softAPConfig(IPAddress localIP, IPAddress gateway, IPAddress subnet);
  bool softAPdisconnect(bool wifiOff = false);
  uint8_t softAPgetStationNum();
  IPAddress softAPIP();
  String softAPmacAddress();
  String softAPSSID();

  // Handlers of the radio's events, run between runtime calls in the order the events
  // came (the board runs them in a task of its own). ARDUINO_EVENT_MAX: every event.
  wifi_event_id_t onEvent(WiFiEventCb handler, arduino_event_id_t event = ARDUINO_EVENT_MAX);
  wifi_event_id_t onEvent(WiFiEventFuncCb handler, arduino_event_id_t event = ARDUINO_EVENT_MAX);
  wifi_event_id_t onEvent(WiFiEventSysCb handler, arduino_event_id_t event = ARDUINO_EVENT_MAX);
  void removeEvent(WiFiEventCb handler, arduino_event_id_t event = ARDUINO_EVENT_MAX);
  void removeEvent(WiFiEventSysCb handler, arduino_event_id_t event = ARDUINO_EVENT_MAX);
  void removeEvent(wifi_event_id_t id);
  static const char* eventName(arduino_event_id_t id);
  static const char* disconnectReasonName(wifi_err_reason_t reason);
  // The station's settings, as the core prints them.
  void printDiag(Print& out);
};

extern WiFiClass WiFi;
