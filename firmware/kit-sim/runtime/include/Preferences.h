// The ESP32's non-volatile key-value store.
#pragma once

#include "Arduino.h"

typedef enum {
  PT_I8,
  PT_U8,
  PT_I16,
  PT_U16,
  PT_I32,
  PT_U32,
  PT_I64,
  PT_U64,
  PT_STR,
  PT_BLOB,
  PT_INVALID
} PreferenceType;

class Preferences {
 public:
  Preferences();
  bool begin(const char* name, bool readOnly = false, const char* partitionLabel = NULL);
  void end();
  bool clear();
  bool remove(const char* key);
  bool isKey(const char* key);
  size_t putString(const char* key, const char* value);
  size_t putString(const char* key, String value);
  String getString(const char* key, String defaultValue = String());
  size_t getString(const char* key, char* value, size_t maxLength);
  size_t putInt(const char* key, int32_t value);
  int32_t getInt(const char* key, int32_t defaultValue = 0);
  size_t putUInt(const char* key, uint32_t value);
  uint32_t getUInt(const char* key, uint32_t defaultValue = 0);
  size_t putFloat(const char* key, float value);
  float getFloat(const char* key, float defaultValue = NAN);
  size_t putBool(const char* key, bool value);
  bool getBool(const char* key, bool defaultValue = false);
  size_t putChar(const char* key, int8_t value);
  int8_t getChar(const char* key, int8_t defaultValue = 0);
  size_t putUChar(const char* key, uint8_t value);
  uint8_t getUChar(const char* key, uint8_t defaultValue = 0);
  size_t putShort(const char* key, int16_t value);
  int16_t getShort(const char* key, int16_t defaultValue = 0);
  size_t putUShort(const char* key, uint16_t value);
  uint16_t getUShort(const char* key, uint16_t defaultValue = 0);
  size_t putLong(const char* key, int32_t value);
  int32_t getLong(const char* key, int32_t defaultValue = 0);
  size_t putULong(const char* key, uint32_t value);
  uint32_t getULong(const char* key, uint32_t defaultValue = 0);
  size_t putLong64(const char* key, int64_t value);
  int64_t getLong64(const char* key, int64_t defaultValue = 0);
  size_t putULong64(const char* key, uint64_t value);
  uint64_t getULong64(const char* key, uint64_t defaultValue = 0);
  size_t putDouble(const char* key, double value);
  double getDouble(const char* key, double defaultValue = NAN);
  size_t putBytes(const char* key, const void* value, size_t length);
  size_t getBytesLength(const char* key);
  size_t getBytes(const char* key, void* buffer, size_t maxLength);
  PreferenceType getType(const char* key);
  size_t freeEntries();

 private:
  char namespace_[16] = {0};
  bool open_ = false;
  bool readOnly_ = false;
};
