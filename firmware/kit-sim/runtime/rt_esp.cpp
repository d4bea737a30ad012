// The ESP32 chip on the simulated board: the figures a freshly booted ESP32-D0WD with
// 4 MB of flash reports, its clock, its random numbers and its restart.
#include <stdarg.h>
#include <stdio.h>
#include <time.h>
#include <unistd.h>

#include <string>

#include "Arduino.h"
#include "esp_chip_info.h"
#include "esp_heap_caps.h"
#include "rom/rtc.h"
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
// ESP-IDF 5 counts the revision as major × 100 + minor: the kit's chip is a v3.0.
uint16_t EspClass::getChipRevision() { return 300; }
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
uint64_t EspClass::getEfuseMac() { return 0x010000C40A24ull; }  // 24:0A:C4:00:00:01, low byte first

// A deep sleep that no wake-up source ends before its time: the board starts again after it.
void EspClass::deepSleep(uint32_t microseconds) { esp_deep_sleep(microseconds); }

namespace {
std::string resetFile() { return rt::stateFolder() + "/reset-reason"; }
}  // namespace

// A number a start leaves for the next one in the state folder, read once and removed;
// `absent` when the last start left none (a power-on).
int rt::takeStartNumber(const std::string& path, int absent) {
  int value = absent;
  FILE* file = fopen(path.c_str(), "r");
  if (!file) return absent;
  if (fscanf(file, "%d", &value) != 1) value = absent;
  fclose(file);
  remove(path.c_str());
  return value;
}

void rt::putStartNumber(const std::string& path, int value) {
  FILE* file = fopen(path.c_str(), "w");
  if (!file) return;
  fprintf(file, "%d\n", value);
  fclose(file);
}

void rt::restart(int reason) {
  rt::keepRtcMemory(reason);
  rt::putStartNumber(resetFile(), reason);
  Serial.flush();
  rt::notice(LINK_RESTART, nullptr, 0);
  _exit(0);
}

void EspClass::restart() { rt::restart(ESP_RST_SW); }

void esp_restart() { rt::restart(ESP_RST_SW); }

esp_reset_reason_t esp_reset_reason() {
  static int reason = rt::takeStartNumber(resetFile(), ESP_RST_POWERON);
  return (esp_reset_reason_t)reason;
}

RESET_REASON rtc_get_reset_reason(int) {
  switch (esp_reset_reason()) {
    case ESP_RST_POWERON:
      return POWERON_RESET;
    case ESP_RST_DEEPSLEEP:
      return DEEPSLEEP_RESET;
    default:
      return SW_CPU_RESET;
  }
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

void esp_chip_info(esp_chip_info_t* info) {
  if (!info) return;
  info->model = CHIP_ESP32;
  info->features = CHIP_FEATURE_WIFI_BGN | CHIP_FEATURE_BT | CHIP_FEATURE_BLE;
  info->revision = ESP.getChipRevision();
  info->cores = ESP.getChipCores();
}

// No PSRAM: memory of that kind is none; the rest is the internal heap.
size_t heap_caps_get_free_size(uint32_t caps) { return caps & MALLOC_CAP_SPIRAM ? 0 : FREE_HEAP; }
size_t heap_caps_get_total_size(uint32_t caps) { return caps & MALLOC_CAP_SPIRAM ? 0 : HEAP_SIZE; }
size_t heap_caps_get_minimum_free_size(uint32_t caps) {
  return caps & MALLOC_CAP_SPIRAM ? 0 : FREE_HEAP - 8000;
}
size_t heap_caps_get_largest_free_block(uint32_t caps) {
  return caps & MALLOC_CAP_SPIRAM ? 0 : 110580;
}
void* heap_caps_malloc(size_t size, uint32_t caps) {
  return caps & MALLOC_CAP_SPIRAM ? nullptr : malloc(size);
}
void* heap_caps_calloc(size_t count, size_t size, uint32_t caps) {
  return caps & MALLOC_CAP_SPIRAM ? nullptr : calloc(count, size);
}
void heap_caps_free(void* block) { free(block); }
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

namespace {
int printOnSerial(const char* format, va_list args) {
  char text[256];
  int length = vsnprintf(text, sizeof(text), format, args);
  if (length < 0) return 0;
  size_t size = (size_t)length < sizeof(text) ? (size_t)length : sizeof(text) - 1;
  Serial.write((const uint8_t*)text, size);
  return (int)size;
}
}  // namespace

int log_printf(const char* format, ...) {
  va_list args;
  va_start(args, format);
  int printed = printOnSerial(format, args);
  va_end(args);
  return printed;
}

int ets_printf(const char* format, ...) {
  va_list args;
  va_start(args, format);
  int printed = printOnSerial(format, args);
  va_end(args);
  return printed;
}

int esp_rom_printf(const char* format, ...) {
  va_list args;
  va_start(args, format);
  int printed = printOnSerial(format, args);
  va_end(args);
  return printed;
}
