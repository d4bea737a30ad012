// EEPROM on the simulated board: the bytes live in memory; commit() writes them whole to
// a file of the state folder (through a new file that replaces the old, so a stop never
// leaves half of them), and begin() reads them back.
#include "EEPROM.h"

#include <stdio.h>

#include "rt_link.h"

EEPROMClass EEPROM;

namespace {
std::string fileOf(const std::string& name) { return rt::stateFolder() + "/eeprom-" + name + ".bin"; }
}  // namespace

EEPROMClass::EEPROMClass() : name_("eeprom") {}
EEPROMClass::EEPROMClass(uint32_t) : name_("eeprom") {}
EEPROMClass::EEPROMClass(const char* name) : name_(name && *name ? name : "eeprom") {
  for (char& c : name_) {
    if (!isalnum((unsigned char)c)) c = '_';
  }
}
EEPROMClass::~EEPROMClass() { end(); }

// Fresh bytes read 0xFF, as erased flash; what was committed before comes back.
bool EEPROMClass::begin(size_t size) {
  rt::alive();
  if (size == 0 || size > 4096 * 16) return false;
  end();
  data_ = (uint8_t*)malloc(size);
  if (!data_) return false;
  memset(data_, 0xff, size);
  size_ = size;
  FILE* file = fopen(fileOf(name_).c_str(), "rb");
  if (file) {
    size_t got = fread(data_, 1, size, file);
    (void)got;
    fclose(file);
  }
  dirty_ = false;
  return true;
}

uint8_t EEPROMClass::read(int address) {
  rt::alive();
  return data_ && address >= 0 && (size_t)address < size_ ? data_[address] : 0;
}

void EEPROMClass::write(int address, uint8_t value) {
  rt::alive();
  if (!data_ || address < 0 || (size_t)address >= size_) return;
  if (data_[address] != value) dirty_ = true;
  data_[address] = value;
}

uint16_t EEPROMClass::length() { return (uint16_t)size_; }

bool EEPROMClass::commit() {
  rt::alive();
  if (!data_) return false;
  if (!dirty_) return true;
  std::string path = fileOf(name_);
  std::string next = path + ".new";
  FILE* file = fopen(next.c_str(), "wb");
  if (!file) return false;
  bool written = fwrite(data_, 1, size_, file) == size_;
  written = fclose(file) == 0 && written;
  if (!written || rename(next.c_str(), path.c_str()) != 0) return false;
  dirty_ = false;
  return true;
}

void EEPROMClass::end() {
  if (!data_) return;
  commit();
  free(data_);
  data_ = nullptr;
  size_ = 0;
}

uint8_t* EEPROMClass::getDataPtr() {
  dirty_ = true;
  return data_;
}

uint16_t EEPROMClass::convert(bool, const char*, const char*) { return 0; }

size_t EEPROMClass::readString(int address, char* value, size_t maxLength) {
  if (!data_ || !value || address < 0 || (size_t)address >= size_) return 0;
  size_t length = 0;
  while ((size_t)address + length < size_ && data_[address + length] != 0) length++;
  if (length + 1 > maxLength) return 0;
  memcpy(value, data_ + address, length);
  value[length] = 0;
  return length;
}

String EEPROMClass::readString(int address) {
  if (!data_ || address < 0 || (size_t)address >= size_) return String();
  size_t length = 0;
  while ((size_t)address + length < size_ && data_[address + length] != 0) length++;
  return String((const char*)data_ + address, (unsigned int)length);
}

size_t EEPROMClass::writeString(int address, const char* value) {
  if (!data_ || !value || address < 0) return 0;
  size_t length = strlen(value);
  if ((size_t)address + length + 1 > size_) return 0;
  memcpy(data_ + address, value, length + 1);
  dirty_ = true;
  return length;
}

size_t EEPROMClass::writeString(int address, String value) { return writeString(address, value.c_str()); }
