// The ESP32 chip on the simulated board: the figures a freshly booted ESP32-D0WD with
// 4 MB of flash reports, its clock, its random numbers and its restart.
#include <stdarg.h>
#include <stdio.h>
#include <time.h>
#include <unistd.h>

#include "Arduino.h"
#include "rt_link.h"

EspClass ESP;

namespace {
const uint32_t HEAP_SIZE = 327680;
const uint32_t FREE_HEAP = 200000;
const uint32_t SKETCH_SIZE = 290000;
uint32_t cpuMhz = 240;

uint64_t randomState = 0x853c49e6748fea9bull ^ (uint64_t)time(nullptr) ^ ((uint64_t)getpid() << 32);
uint32_t nextRandom() {
  randomState = randomState * 6364136223846793005ull + 1442695040888963407ull;
  uint32_t x = (uint32_t)(((randomState >> 18) ^ randomState) >> 27);
  uint32_t turn = (uint32_t)(randomState >> 59);
  return (x >> turn) | (x << ((32 - turn) & 31));
}
}  // namespace

uint32_t EspClass::getHeapSize() { return HEAP_SIZE; }
uint32_t EspClass::getFreeHeap() { return FREE_HEAP; }
uint32_t EspClass::getMinFreeHeap() { return FREE_HEAP - 8000; }
uint32_t EspClass::getMaxAllocHeap() { return 110580; }
uint32_t EspClass::getPsramSize() { return 0; }
uint32_t EspClass::getFreePsram() { return 0; }
uint32_t EspClass::getMinFreePsram() { return 0; }
uint32_t EspClass::getMaxAllocPsram() { return 0; }
uint16_t EspClass::getChipRevision() { return 3; }
const char* EspClass::getChipModel() { return "ESP32-D0WD-V3"; }
uint8_t EspClass::getChipCores() { return 2; }
uint32_t EspClass::getCpuFreqMHz() { return cpuMhz; }
uint32_t EspClass::getCycleCount() { return (uint32_t)(rt::micros64() * cpuMhz); }
const char* EspClass::getSdkVersion() { return "v5.1.4"; }
const char* EspClass::getCoreVersion() { return ESP_ARDUINO_VERSION_STR; }
uint32_t EspClass::getFlashChipSize() { return 4 * 1024 * 1024; }
uint32_t EspClass::getFlashChipSpeed() { return 80000000; }
FlashMode_t EspClass::getFlashChipMode() { return FM_DIO; }
uint32_t EspClass::getSketchSize() { return SKETCH_SIZE; }
String EspClass::getSketchMD5() { return String("00000000000000000000000000000000"); }
uint32_t EspClass::getFreeSketchSpace() { return 1310720; }
uint64_t EspClass::getEfuseMac() { return 0x0100C40A24ull; }  // 24:0A:C4:00:00:01, low byte first

// A deep sleep that no wake-up source ends before its time: the board restarts after it.
void EspClass::deepSleep(uint32_t microseconds) {
  Serial.flush();
  rt::sleepMicros(microseconds);
  restart();
}

void EspClass::restart() {
  rt::notice(LINK_RESTART, nullptr, 0);
  _exit(0);
}

void esp_restart() {
  ESP.restart();
  _exit(0);
}
int64_t esp_timer_get_time() {
  rt::alive();
  return (int64_t)rt::micros64();
}
uint32_t esp_random() { return nextRandom(); }
void esp_fill_random(void* buffer, size_t length) {
  uint8_t* bytes = (uint8_t*)buffer;
  for (size_t i = 0; i < length; i++) bytes[i] = (uint8_t)nextRandom();
}
uint32_t esp_get_free_heap_size() { return FREE_HEAP; }
uint32_t esp_get_minimum_free_heap_size() { return FREE_HEAP - 8000; }

void enableLoopWDT() {}
void disableLoopWDT() {}
void feedLoopWDT() { rt::alive(); }
void enableCore0WDT() {}
void disableCore0WDT() {}
void enableCore1WDT() {}
void disableCore1WDT() {}

uint32_t getCpuFrequencyMhz() { return cpuMhz; }
// The chip runs at 240, 160 or 80 MHz (and slower from its crystal); the simulated board
// keeps its own speed whatever is asked.
bool setCpuFrequencyMhz(uint32_t mhz) {
  if (mhz != 240 && mhz != 160 && mhz != 80 && mhz != 40 && mhz != 20 && mhz != 10) return false;
  cpuMhz = mhz;
  return true;
}
uint32_t getXtalFrequencyMhz() { return 40; }
uint32_t getApbFrequency() { return 80000000; }
// The chip's own sensor, a little above the room's temperature.
float temperatureRead() { return 48.9f; }

int log_printf(const char* format, ...) {
  char text[256];
  va_list args;
  va_start(args, format);
  int length = vsnprintf(text, sizeof(text), format, args);
  va_end(args);
  if (length < 0) return 0;
  size_t size = (size_t)length < sizeof(text) ? (size_t)length : sizeof(text) - 1;
  Serial.write((const uint8_t*)text, size);
  return (int)size;
}
