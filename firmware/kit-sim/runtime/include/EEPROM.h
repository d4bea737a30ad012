// The ESP32 core's EEPROM: a block of bytes in memory, kept in the board's flash on
// commit() (here in the state folder, through resets and uploads).
#pragma once

#include <string>

#include "Arduino.h"

class EEPROMClass {
 public:
  EEPROMClass();
  explicit EEPROMClass(uint32_t sector);
  explicit EEPROMClass(const char* name);
  ~EEPROMClass();
  bool begin(size_t size);
  uint8_t read(int address);
  void write(int address, uint8_t value);
  uint16_t length();
  bool commit();
  void end();
  uint8_t* getDataPtr();
  uint16_t convert(bool clear, const char* eepromName = "eeprom", const char* nvsName = "eeprom");

  template <typename T>
  T& get(int address, T& value) {
    if (address < 0 || (size_t)address + sizeof(T) > size_) return value;
    memcpy((uint8_t*)&value, data_ + address, sizeof(T));
    return value;
  }
  template <typename T>
  const T& put(int address, const T& value) {
    if (address < 0 || (size_t)address + sizeof(T) > size_) return value;
    memcpy(data_ + address, (const uint8_t*)&value, sizeof(T));
    dirty_ = true;
    return value;
  }

  uint8_t readByte(int address) { return read(address); }
  int8_t readChar(int address) { return readAs<int8_t>(address); }
  uint8_t readUChar(int address) { return readAs<uint8_t>(address); }
  int16_t readShort(int address) { return readAs<int16_t>(address); }
  uint16_t readUShort(int address) { return readAs<uint16_t>(address); }
  int32_t readInt(int address) { return readAs<int32_t>(address); }
  uint32_t readUInt(int address) { return readAs<uint32_t>(address); }
  int32_t readLong(int address) { return readAs<int32_t>(address); }
  uint32_t readULong(int address) { return readAs<uint32_t>(address); }
  int64_t readLong64(int address) { return readAs<int64_t>(address); }
  uint64_t readULong64(int address) { return readAs<uint64_t>(address); }
  float readFloat(int address) { return readAs<float>(address); }
  double readDouble(int address) { return readAs<double>(address); }
  bool readBool(int address) { return readAs<uint8_t>(address) != 0; }
  size_t readString(int address, char* value, size_t maxLength);
  String readString(int address);

  size_t writeByte(int address, uint8_t value) { return writeAs(address, value); }
  size_t writeChar(int address, int8_t value) { return writeAs(address, value); }
  size_t writeUChar(int address, uint8_t value) { return writeAs(address, value); }
  size_t writeShort(int address, int16_t value) { return writeAs(address, value); }
  size_t writeUShort(int address, uint16_t value) { return writeAs(address, value); }
  size_t writeInt(int address, int32_t value) { return writeAs(address, value); }
  size_t writeUInt(int address, uint32_t value) { return writeAs(address, value); }
  size_t writeLong(int address, int32_t value) { return writeAs(address, value); }
  size_t writeULong(int address, uint32_t value) { return writeAs(address, value); }
  size_t writeLong64(int address, int64_t value) { return writeAs(address, value); }
  size_t writeULong64(int address, uint64_t value) { return writeAs(address, value); }
  size_t writeFloat(int address, float value) { return writeAs(address, value); }
  size_t writeDouble(int address, double value) { return writeAs(address, value); }
  size_t writeBool(int address, bool value) { return writeAs(address, (uint8_t)(value ? 1 : 0)); }
  size_t writeString(int address, const char* value);
  size_t writeString(int address, String value);

 private:
  template <typename T>
  T readAs(int address) {
    T value = T();
    return get(address, value);
  }
  template <typename T>
  size_t writeAs(int address, T value) {
    if (address < 0 || (size_t)address + sizeof(T) > size_) return 0;
    put(address, value);
    return sizeof(T);
  }

  std::string name_;
  uint8_t* data_ = nullptr;
  size_t size_ = 0;
  bool dirty_ = false;
};

extern EEPROMClass EEPROM;
