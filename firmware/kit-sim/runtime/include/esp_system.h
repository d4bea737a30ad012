// The chip's system calls: restart, why it last started, free memory, random numbers.
#pragma once

#include <stddef.h>
#include <stdint.h>

typedef enum {
  ESP_RST_UNKNOWN = 0,
  ESP_RST_POWERON,
  ESP_RST_EXT,
  ESP_RST_SW,
  ESP_RST_PANIC,
  ESP_RST_INT_WDT,
  ESP_RST_TASK_WDT,
  ESP_RST_WDT,
  ESP_RST_DEEPSLEEP,
  ESP_RST_BROWNOUT,
  ESP_RST_SDIO
} esp_reset_reason_t;

// Why this start came: a power-on (the reset button and the port's auto-reset are one
// on an ESP32), a restart, a wake-up from deep sleep or the task watchdog.
esp_reset_reason_t esp_reset_reason();
[[noreturn]] void esp_restart();
uint32_t esp_get_free_heap_size();
uint32_t esp_get_minimum_free_heap_size();
uint32_t esp_random();
void esp_fill_random(void* buffer, size_t length);
