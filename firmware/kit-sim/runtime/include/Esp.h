// The ESP32 core's chip object: memory, the chip, its flash and its sketch.
#pragma once

#include <stdint.h>

class String;

typedef enum {
  FM_QIO = 0x00,
  FM_QOUT = 0x01,
  FM_DIO = 0x02,
  FM_DOUT = 0x03,
  FM_FAST_READ = 0x04,
  FM_SLOW_READ = 0x05,
  FM_UNKNOWN = 0xff
} FlashMode_t;

class EspClass {
 public:
  uint32_t getHeapSize();
  uint32_t getFreeHeap();
  uint32_t getMinFreeHeap();
  uint32_t getMaxAllocHeap();
  uint32_t getPsramSize();
  uint32_t getFreePsram();
  uint32_t getMinFreePsram();
  uint32_t getMaxAllocPsram();

  uint16_t getChipRevision();
  const char* getChipModel();
  uint8_t getChipCores();
  uint32_t getCpuFreqMHz();
  uint32_t getCycleCount();
  const char* getSdkVersion();
  const char* getCoreVersion();

  void deepSleep(uint32_t microseconds);

  uint32_t getFlashChipSize();
  uint32_t getFlashChipSpeed();
  FlashMode_t getFlashChipMode();
  uint32_t getSketchSize();
  String getSketchMD5();
  uint32_t getFreeSketchSpace();
  uint64_t getEfuseMac();

  [[noreturn]] void restart();
};

extern EspClass ESP;
