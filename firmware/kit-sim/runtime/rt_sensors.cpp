// The unified sensor interface over the simulated DHT sensors.
#include <string.h>

#include "Arduino.h"
#include "DHT_U.h"

void Adafruit_Sensor::printSensorDetails() {
  sensor_t sensor;
  getSensor(&sensor);
  Serial.println(F("------------------------------------"));
  Serial.print(F("Sensor:       "));
  Serial.println(sensor.name);
  Serial.print(F("Type:         "));
  Serial.println(sensor.type);
  Serial.print(F("Driver Ver:   "));
  Serial.println(sensor.version);
  Serial.print(F("Unique ID:    "));
  Serial.println(sensor.sensor_id);
  Serial.print(F("Min Value:    "));
  Serial.println(sensor.min_value);
  Serial.print(F("Max Value:    "));
  Serial.println(sensor.max_value);
  Serial.print(F("Resolution:   "));
  Serial.println(sensor.resolution);
  Serial.println(F("------------------------------------\n"));
}

DHT_Unified::DHT_Unified(uint8_t pin, uint8_t type, uint8_t count, int32_t tempSensorId,
                         int32_t humiditySensorId)
    : dht_(pin, type, count),
      type_(type),
      temperature_(this, tempSensorId),
      humidity_(this, humiditySensorId) {}

void DHT_Unified::begin() { dht_.begin(); }

namespace {
struct Range {
  float min, max, resolution;
};
// The sensors' data sheets: DHT11 0–50 °C in steps of 2 and 20–80 % in steps of 5, one
// reading a second; the others -40–80 °C (-20–60 for the DHT12) and 0–100 %, in tenths,
// one reading every two seconds.
Range temperatureRange(uint8_t type) {
  if (type == DHT11) return {0, 50, 2.0f};
  if (type == DHT12) return {-20, 60, 0.1f};
  return {-40, 80, 0.1f};
}
Range humidityRange(uint8_t type) {
  if (type == DHT11) return {20, 80, 5.0f};
  return {0, 100, 0.1f};
}
const char* sensorName(uint8_t type) {
  switch (type) {
    case DHT11:
      return "DHT11";
    case DHT12:
      return "DHT12";
    case DHT21:
      return "DHT21";
    default:
      return "DHT22";
  }
}

void startEvent(sensors_event_t* event, int32_t id, int32_t kind) {
  memset(event, 0, sizeof(*event));
  event->version = sizeof(sensors_event_t);
  event->sensor_id = id;
  event->type = kind;
  event->timestamp = (int32_t)millis();
}
}  // namespace

void DHT_Unified::describe(sensor_t* sensor, int32_t id, int32_t kind) {
  memset(sensor, 0, sizeof(*sensor));
  strncpy(sensor->name, sensorName(type_), sizeof(sensor->name) - 1);
  sensor->version = DHT_SENSOR_VERSION;
  sensor->sensor_id = id;
  sensor->type = kind;
  Range range =
      kind == SENSOR_TYPE_AMBIENT_TEMPERATURE ? temperatureRange(type_) : humidityRange(type_);
  sensor->min_value = range.min;
  sensor->max_value = range.max;
  sensor->resolution = range.resolution;
  sensor->min_delay = type_ == DHT11 ? 1000000 : 2000000;
}

DHT_Unified::Temperature::Temperature(DHT_Unified* parent, int32_t id)
    : parent_(parent), id_(id) {}

bool DHT_Unified::Temperature::getEvent(sensors_event_t* event) {
  startEvent(event, id_, SENSOR_TYPE_AMBIENT_TEMPERATURE);
  event->temperature = parent_->dht_.readTemperature();
  return true;
}

void DHT_Unified::Temperature::getSensor(sensor_t* sensor) {
  parent_->describe(sensor, id_, SENSOR_TYPE_AMBIENT_TEMPERATURE);
}

DHT_Unified::Humidity::Humidity(DHT_Unified* parent, int32_t id) : parent_(parent), id_(id) {}

bool DHT_Unified::Humidity::getEvent(sensors_event_t* event) {
  startEvent(event, id_, SENSOR_TYPE_RELATIVE_HUMIDITY);
  event->relative_humidity = parent_->dht_.readHumidity();
  return true;
}

void DHT_Unified::Humidity::getSensor(sensor_t* sensor) {
  parent_->describe(sensor, id_, SENSOR_TYPE_RELATIVE_HUMIDITY);
}
