// DHT temperature and humidity sensors.
#pragma once

#include "Arduino.h"

#define DHT11 11
#define DHT12 12
#define DHT21 21
#define DHT22 22
#define AM2301 21

class DHT {
 public:
  DHT(uint8_t pin, uint8_t type, uint8_t count = 6);
  void begin(uint8_t pullTimeMicroseconds = 55);
  float readTemperature(bool fahrenheit = false, bool force = false);
  float readHumidity(bool force = false);
  float convertCtoF(float celsius);
  float convertFtoC(float fahrenheit);
  float computeHeatIndex(float temperature, float humidity, bool fahrenheit = true);
  bool read(bool force = false);

 private:
  uint8_t pin_;
  uint8_t type_;
  bool sampled_ = false;
  bool answered_ = false;
  uint32_t sampledAt_ = 0;
  float celsius_ = 0;
  float humidity_ = 0;
};
