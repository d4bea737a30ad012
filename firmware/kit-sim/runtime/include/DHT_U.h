// A DHT sensor as two unified sensors: its temperature and its humidity.
#pragma once

#include "Adafruit_Sensor.h"
#include "DHT.h"

#define DHT_SENSOR_VERSION 1

class DHT_Unified {
 public:
  DHT_Unified(uint8_t pin, uint8_t type, uint8_t count = 6, int32_t tempSensorId = -1,
              int32_t humiditySensorId = -1);
  void begin();

  class Temperature : public Adafruit_Sensor {
   public:
    Temperature(DHT_Unified* parent, int32_t id);
    bool getEvent(sensors_event_t* event) override;
    void getSensor(sensor_t* sensor) override;

   private:
    DHT_Unified* parent_;
    int32_t id_;
  };

  class Humidity : public Adafruit_Sensor {
   public:
    Humidity(DHT_Unified* parent, int32_t id);
    bool getEvent(sensors_event_t* event) override;
    void getSensor(sensor_t* sensor) override;

   private:
    DHT_Unified* parent_;
    int32_t id_;
  };

  Temperature temperature() { return temperature_; }
  Humidity humidity() { return humidity_; }

 private:
  friend class Temperature;
  friend class Humidity;
  DHT dht_;
  uint8_t type_;
  Temperature temperature_;
  Humidity humidity_;
  void describe(sensor_t* sensor, int32_t id, int32_t kind);
};
