// The ESP32 core's hardware layer: attributes, the board's types, the version, logging
// and the chip's clock.
#pragma once

#include <stdint.h>
#include <time.h>

#include "esp32-hal-log.h"
#include "esp_arduino_version.h"
#include "sdkconfig.h"

// Placement attributes of the chip's memories mean nothing on this machine, but for the
// RTC memory's: its variables keep their values through a deep sleep (and RTC_NOINIT_ATTR's
// through a restart too), so the runtime keeps them in sections of their own.
#define ARDUINO_ISR_ATTR
#define ARDUINO_ISR_FLAG 0
#define IRAM_ATTR
#define DRAM_ATTR
#if defined(__APPLE__)
#define RTC_DATA_ATTR
#define RTC_NOINIT_ATTR
#else
#define RTC_DATA_ATTR __attribute__((section("kit_rtc_data")))
#define RTC_NOINIT_ATTR __attribute__((section("kit_rtc_noinit")))
#endif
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
#define ESP_ERR_NO_MEM 0x101
#define ESP_ERR_INVALID_ARG 0x102
#define ESP_ERR_INVALID_STATE 0x103
#define ESP_ERR_INVALID_SIZE 0x104
#define ESP_ERR_NOT_FOUND 0x105
#define ESP_ERR_NOT_SUPPORTED 0x106
#define ESP_ERR_TIMEOUT 0x107
const char* esp_err_to_name(esp_err_t code);

// ESP-IDF's bit names (event groups, registers).
#ifndef BIT
#define BIT(nr) (1UL << (nr))
#endif
#define BIT0 0x00000001u
#define BIT1 0x00000002u
#define BIT2 0x00000004u
#define BIT3 0x00000008u
#define BIT4 0x00000010u
#define BIT5 0x00000020u
#define BIT6 0x00000040u
#define BIT7 0x00000080u
#define BIT8 0x00000100u
#define BIT9 0x00000200u
#define BIT10 0x00000400u
#define BIT11 0x00000800u
#define BIT12 0x00001000u
#define BIT13 0x00002000u
#define BIT14 0x00004000u
#define BIT15 0x00008000u
#define BIT16 0x00010000u
#define BIT17 0x00020000u
#define BIT18 0x00040000u
#define BIT19 0x00080000u
#define BIT20 0x00100000u
#define BIT21 0x00200000u
#define BIT22 0x00400000u
#define BIT23 0x00800000u
#define BIT24 0x01000000u
#define BIT25 0x02000000u
#define BIT26 0x04000000u
#define BIT27 0x08000000u
#define BIT28 0x10000000u
#define BIT29 0x20000000u
#define BIT30 0x40000000u
#define BIT31 0x80000000u

// The ESP32's GPIO numbers (those it has).
typedef enum {
  GPIO_NUM_NC = -1,
  GPIO_NUM_0 = 0, GPIO_NUM_1, GPIO_NUM_2, GPIO_NUM_3, GPIO_NUM_4, GPIO_NUM_5, GPIO_NUM_6,
  GPIO_NUM_7, GPIO_NUM_8, GPIO_NUM_9, GPIO_NUM_10, GPIO_NUM_11, GPIO_NUM_12, GPIO_NUM_13,
  GPIO_NUM_14, GPIO_NUM_15, GPIO_NUM_16, GPIO_NUM_17, GPIO_NUM_18, GPIO_NUM_19,
  GPIO_NUM_21 = 21, GPIO_NUM_22, GPIO_NUM_23,
  GPIO_NUM_25 = 25, GPIO_NUM_26, GPIO_NUM_27,
  GPIO_NUM_32 = 32, GPIO_NUM_33, GPIO_NUM_34, GPIO_NUM_35, GPIO_NUM_36, GPIO_NUM_37,
  GPIO_NUM_38, GPIO_NUM_39,
  GPIO_NUM_MAX
} gpio_num_t;

// The ROM's own printf, on the serial port as Serial's text.
int ets_printf(const char* format, ...) __attribute__((format(printf, 1, 2)));
int esp_rom_printf(const char* format, ...) __attribute__((format(printf, 1, 2)));

// Microseconds since the chip started.
int64_t esp_timer_get_time();
#include "esp_system.h"

// The clock of the day, set from a time server: no server is in the simulated kit's
// reach, so the clock counts from 1970 at the chip's start and getLocalTime() waits its
// time and fails, as on a board without a network.
void configTime(long gmtOffsetSeconds, int daylightOffsetSeconds, const char* server1,
                const char* server2 = nullptr, const char* server3 = nullptr);
void configTzTime(const char* tz, const char* server1, const char* server2 = nullptr,
                  const char* server3 = nullptr);
bool getLocalTime(struct tm* info, uint32_t ms = 5000);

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
