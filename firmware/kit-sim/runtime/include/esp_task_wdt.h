// The task watchdog of ESP-IDF 5 (core 3.x). It runs from the chip's start with a 5 s
// timeout that only logs; a sketch reconfigures it to restart the board when a task it
// watches stops resetting it in time.
#pragma once

#include <stdint.h>

#include "esp32-hal.h"
#include "freertos/FreeRTOS.h"
#include "freertos/task.h"

typedef struct {
  uint32_t timeout_ms;
  uint32_t idle_core_mask;
  bool trigger_panic;
} esp_task_wdt_config_t;

typedef struct esp_task_wdt_user_handle_s* esp_task_wdt_user_handle_t;

esp_err_t esp_task_wdt_init(const esp_task_wdt_config_t* config);
esp_err_t esp_task_wdt_reconfigure(const esp_task_wdt_config_t* config);
esp_err_t esp_task_wdt_deinit();
// NULL: the calling task.
esp_err_t esp_task_wdt_add(TaskHandle_t task);
esp_err_t esp_task_wdt_add_user(const char* name, esp_task_wdt_user_handle_t* user);
esp_err_t esp_task_wdt_reset();
esp_err_t esp_task_wdt_reset_user(esp_task_wdt_user_handle_t user);
esp_err_t esp_task_wdt_delete(TaskHandle_t task);
esp_err_t esp_task_wdt_delete_user(esp_task_wdt_user_handle_t user);
// ESP_OK when the task is watched, ESP_ERR_NOT_FOUND when not.
esp_err_t esp_task_wdt_status(TaskHandle_t task);
