// The ESP32's sleep modes. Deep sleep ends the program; the board starts again when its
// timer or a wake-up pin wakes it, and the next start learns why it woke. Nothing of the
// program runs while the board sleeps.
#pragma once

#include <stdint.h>

#include "esp32-hal.h"

typedef enum {
  ESP_SLEEP_WAKEUP_UNDEFINED = 0,
  ESP_SLEEP_WAKEUP_ALL,
  ESP_SLEEP_WAKEUP_EXT0,
  ESP_SLEEP_WAKEUP_EXT1,
  ESP_SLEEP_WAKEUP_TIMER,
  ESP_SLEEP_WAKEUP_TOUCHPAD,
  ESP_SLEEP_WAKEUP_ULP,
  ESP_SLEEP_WAKEUP_GPIO,
  ESP_SLEEP_WAKEUP_UART
} esp_sleep_wakeup_cause_t;
typedef esp_sleep_wakeup_cause_t esp_sleep_source_t;

typedef enum { ESP_EXT1_WAKEUP_ALL_LOW = 0, ESP_EXT1_WAKEUP_ANY_HIGH = 1 } esp_sleep_ext1_wakeup_mode_t;
typedef enum {
  ESP_PD_DOMAIN_RTC_PERIPH,
  ESP_PD_DOMAIN_RTC_SLOW_MEM,
  ESP_PD_DOMAIN_RTC_FAST_MEM,
  ESP_PD_DOMAIN_XTAL,
  ESP_PD_DOMAIN_MAX
} esp_sleep_pd_domain_t;
typedef enum { ESP_PD_OPTION_OFF, ESP_PD_OPTION_ON, ESP_PD_OPTION_AUTO } esp_sleep_pd_option_t;

esp_err_t esp_sleep_enable_timer_wakeup(uint64_t microseconds);
// An RTC pin (0, 2, 4, 12–15, 25–27, 32–39) at the level wakes the board; the levels the
// control channel sets reach it while it sleeps.
esp_err_t esp_sleep_enable_ext0_wakeup(int pin, int level);
// Several RTC pins: any of them high, or all of them low.
esp_err_t esp_sleep_enable_ext1_wakeup(uint64_t pinMask, esp_sleep_ext1_wakeup_mode_t mode);
esp_err_t esp_sleep_enable_ext1_wakeup_io(uint64_t pinMask, esp_sleep_ext1_wakeup_mode_t mode);
// The pins that woke the board through ext1.
uint64_t esp_sleep_get_ext1_wakeup_status();
// No finger reaches a pad: a touch never wakes the simulated kit.
esp_err_t esp_sleep_enable_touchpad_wakeup();
int esp_sleep_get_touchpad_wakeup_status();
void touchSleepWakeUpEnable(uint8_t pin, touch_value_t threshold);
esp_err_t esp_sleep_pd_config(esp_sleep_pd_domain_t domain, esp_sleep_pd_option_t option);
esp_err_t esp_sleep_disable_wakeup_source(esp_sleep_source_t source);
esp_sleep_wakeup_cause_t esp_sleep_get_wakeup_cause();
[[noreturn]] void esp_deep_sleep_start();
void esp_deep_sleep(uint64_t microseconds);
esp_err_t esp_light_sleep_start();
