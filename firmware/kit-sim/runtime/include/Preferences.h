// The ESP32's non-volatile key-value store.
#pragma once

#include "Arduino.h"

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
  size_t freeEntries();

 private:
  char namespace_[16] = {0};
  bool open_ = false;
  bool readOnly_ = false;
};
