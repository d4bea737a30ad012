// The ESP32 core's hardware layer: attributes, the board's types, the version, logging
// and the chip's clock.
#pragma once

#include <stdint.h>

#include "esp32-hal-log.h"
#include "esp_arduino_version.h"
#include "sdkconfig.h"

// Placement attributes of the chip's memories mean nothing on this machine.
#define ARDUINO_ISR_ATTR
#define ARDUINO_ISR_FLAG 0
#define IRAM_ATTR
#define DRAM_ATTR
#define RTC_DATA_ATTR
#define RTC_NOINIT_ATTR
#define RTC_RODATA_ATTR
#define RTC_IRAM_ATTR
#define EXT_RAM_ATTR
#define WORD_ALIGNED_ATTR __attribute__((aligned(4)))
#define NOINLINE_ATTR __attribute__((noinline))

#ifndef ARDUINO_RUNNING_CORE
#define ARDUINO_RUNNING_CORE CONFIG_ARDUINO_RUNNING_CORE
#endif
#ifndef ARDUINO_EVENT_RUNNING_CORE
#define ARDUINO_EVENT_RUNNING_CORE CONFIG_ARDUINO_EVENT_RUNNING_CORE
#endif
#define ARDUINO_ARCH_ESP32 1
#define ESP32 1
#define ARDUINO_ESP32_DEV 1
#define ARDUINO_BOARD "ESP32_DEV"
#define ARDUINO_VARIANT "esp32"
#ifndef ARDUINO
#define ARDUINO 10607
#endif

typedef enum { ADC_0db, ADC_2_5db, ADC_6db, ADC_11db, ADC_ATTENDB_MAX } adc_attenuation_t;
typedef uint16_t touch_value_t;
typedef int esp_err_t;
#define ESP_OK 0
#define ESP_FAIL -1

// Microseconds since the chip started.
int64_t esp_timer_get_time();
uint32_t esp_random();
void esp_fill_random(void* buffer, size_t length);
[[noreturn]] void esp_restart();
uint32_t esp_get_free_heap_size();
uint32_t esp_get_minimum_free_heap_size();

// The watchdogs of the chip's cores: the simulated board has none to feed.
void enableLoopWDT();
void disableLoopWDT();
void feedLoopWDT();
void enableCore0WDT();
void disableCore0WDT();
void enableCore1WDT();
void disableCore1WDT();

// Sleep, which the core's headers bring in with Arduino.h.
#include "esp_sleep.h"
