// The ESP32's Wi-Fi station (WiFi).
#pragma once

#include "IPAddress.h"
#include "WiFiClient.h"

typedef enum {
  WL_NO_SHIELD = 255,
  WL_IDLE_STATUS = 0,
  WL_NO_SSID_AVAIL = 1,
  WL_SCAN_COMPLETED = 2,
  WL_CONNECTED = 3,
  WL_CONNECT_FAILED = 4,
  WL_CONNECTION_LOST = 5,
  WL_DISCONNECTED = 6
} wl_status_t;

typedef enum { WIFI_OFF = 0, WIFI_STA = 1, WIFI_AP = 2, WIFI_AP_STA = 3 } wifi_mode_t;

class WiFiClass {
 public:
  wl_status_t begin(const char* ssid, const char* passphrase = NULL, int32_t channel = 0,
                    const uint8_t* bssid = NULL, bool connect = true);
  wl_status_t status();
  bool isConnected();
  bool disconnect(bool wifiOff = false, bool eraseAp = false);
  bool mode(wifi_mode_t mode);
  IPAddress localIP();
  int8_t RSSI();
  String SSID();
  String macAddress();
  bool softAP(const char* ssid, const char* passphrase = NULL);
  IPAddress softAPIP();
};

extern WiFiClass WiFi;
