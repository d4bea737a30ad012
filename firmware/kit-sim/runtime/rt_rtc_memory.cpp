// The RTC memory of the ESP32: RTC_DATA_ATTR variables survive a deep sleep, and
// RTC_NOINIT_ATTR ones a restart or a watchdog's reset as well; a power-on (the reset
// button, an upload) starts both afresh. The sketch's variables sit in sections of their
// own, whose bytes wait in the state folder while the board restarts.
#include <stdio.h>

#include <string>

#include "Arduino.h"
#include "rt_link.h"

#if !defined(__APPLE__)
extern "C" {
extern char __start_kit_rtc_data[] __attribute__((weak));
extern char __stop_kit_rtc_data[] __attribute__((weak));
extern char __start_kit_rtc_noinit[] __attribute__((weak));
extern char __stop_kit_rtc_noinit[] __attribute__((weak));
}
#endif

namespace {

struct Region {
  const char* file;
  char* start;
  char* stop;
  bool keptThrough(int reason) const;
};

#if defined(__APPLE__)
Region regions[] = {{"rtc-data", nullptr, nullptr}, {"rtc-noinit", nullptr, nullptr}};
#else
Region regions[] = {{"rtc-data", __start_kit_rtc_data, __stop_kit_rtc_data},
                    {"rtc-noinit", __start_kit_rtc_noinit, __stop_kit_rtc_noinit}};
#endif

bool Region::keptThrough(int reason) const {
  if (reason == ESP_RST_DEEPSLEEP) return true;
  bool noinit = this == &regions[1];
  return noinit && (reason == ESP_RST_SW || reason == ESP_RST_TASK_WDT);
}

std::string pathOf(const Region& region) { return rt::stateFolder() + "/" + region.file; }

}  // namespace

void rt::keepRtcMemory(int reason) {
  for (const Region& region : regions) {
    if (!region.start || region.stop <= region.start || !region.keptThrough(reason)) continue;
    FILE* file = fopen(pathOf(region).c_str(), "wb");
    if (!file) continue;
    fwrite(region.start, 1, (size_t)(region.stop - region.start), file);
    fclose(file);
  }
}

void rt::restoreRtcMemory(int reason) {
  for (const Region& region : regions) {
    std::string path = pathOf(region);
    FILE* file = fopen(path.c_str(), "rb");
    if (!file) continue;
    size_t size = region.start && region.stop > region.start
                      ? (size_t)(region.stop - region.start)
                      : 0;
    if (size && region.keptThrough(reason)) {
      std::string bytes(size + 1, '\0');
      // Only the same program's bytes go back: a file of another size is another's.
      if (fread(&bytes[0], 1, size + 1, file) == size) memcpy(region.start, bytes.data(), size);
    }
    fclose(file);
    remove(path.c_str());
  }
}
