// The unified sensor interface the DHT library's DHT_Unified speaks: a sensor answers
// events (a reading with its time) and describes itself.
#pragma once

#include <stdint.h>

#define SENSORS_GRAVITY_EARTH (9.80665F)
#define SENSORS_GRAVITY_STANDARD (SENSORS_GRAVITY_EARTH)
#define SENSORS_PRESSURE_SEALEVELHPA (1013.25F)
#define SENSORS_DPS_TO_RADS (0.017453293F)

typedef enum {
  SENSOR_TYPE_ACCELEROMETER = 1,
  SENSOR_TYPE_MAGNETIC_FIELD = 2,
  SENSOR_TYPE_ORIENTATION = 3,
  SENSOR_TYPE_GYROSCOPE = 4,
  SENSOR_TYPE_LIGHT = 5,
  SENSOR_TYPE_PRESSURE = 6,
  SENSOR_TYPE_PROXIMITY = 8,
  SENSOR_TYPE_GRAVITY = 9,
  SENSOR_TYPE_LINEAR_ACCELERATION = 10,
  SENSOR_TYPE_ROTATION_VECTOR = 11,
  SENSOR_TYPE_RELATIVE_HUMIDITY = 12,
  SENSOR_TYPE_AMBIENT_TEMPERATURE = 13,
  SENSOR_TYPE_OBJECT_TEMPERATURE = 14,
  SENSOR_TYPE_VOLTAGE = 15,
  SENSOR_TYPE_CURRENT = 16,
  SENSOR_TYPE_COLOR = 17
} sensors_type_t;

typedef struct {
  union {
    float v[3];
    struct {
      float x;
      float y;
      float z;
    };
    struct {
      float roll;
      float pitch;
      float heading;
    };
  };
  int8_t status;
  uint8_t reserved[3];
} sensors_vec_t;

typedef struct {
  union {
    float c[3];
    struct {
      float r;
      float g;
      float b;
    };
  };
  uint32_t rgba;
} sensors_color_t;

typedef struct {
  int32_t version;
  int32_t sensor_id;
  int32_t type;
  int32_t reserved0;
  int32_t timestamp;  // milliseconds
  union {
    float data[4];
    sensors_vec_t acceleration;
    sensors_vec_t magnetic;
    sensors_vec_t orientation;
    sensors_vec_t gyro;
    float temperature;
    float distance;
    float light;
    float pressure;
    float relative_humidity;
    float current;
    float voltage;
    sensors_color_t color;
  };
} sensors_event_t;

typedef struct {
  char name[12];
  int32_t version;
  int32_t sensor_id;
  int32_t type;
  float max_value;
  float min_value;
  float resolution;
  int32_t min_delay;  // microseconds between readings
} sensor_t;

class Adafruit_Sensor {
 public:
  Adafruit_Sensor() {}
  virtual ~Adafruit_Sensor() {}
  virtual void enableAutoRange(bool) {}
  virtual bool getEvent(sensors_event_t*) = 0;
  virtual void getSensor(sensor_t*) = 0;
  // The sensor's description on Serial.
  void printSensorDetails();
};
