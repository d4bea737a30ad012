// ESP-IDF's high-resolution timers: a callback once or every period, in microseconds.
// The callbacks run between runtime calls (the board runs them in its timer task).
#pragma once

#include <stdint.h>

#include "esp32-hal.h"

struct esp_timer;
typedef struct esp_timer* esp_timer_handle_t;
typedef void (*esp_timer_cb_t)(void* arg);
typedef enum { ESP_TIMER_TASK, ESP_TIMER_ISR, ESP_TIMER_MAX } esp_timer_dispatch_t;

typedef struct {
  esp_timer_cb_t callback;
  void* arg;
  esp_timer_dispatch_t dispatch_method;
  const char* name;
  bool skip_unhandled_events;
} esp_timer_create_args_t;

esp_err_t esp_timer_create(const esp_timer_create_args_t* args, esp_timer_handle_t* timer);
// ESP_ERR_INVALID_STATE when the timer runs already.
esp_err_t esp_timer_start_once(esp_timer_handle_t timer, uint64_t timeoutMicros);
esp_err_t esp_timer_start_periodic(esp_timer_handle_t timer, uint64_t periodMicros);
esp_err_t esp_timer_restart(esp_timer_handle_t timer, uint64_t timeoutMicros);
// ESP_ERR_INVALID_STATE when the timer does not run.
esp_err_t esp_timer_stop(esp_timer_handle_t timer);
// ESP_ERR_INVALID_STATE while the timer runs.
esp_err_t esp_timer_delete(esp_timer_handle_t timer);
bool esp_timer_is_active(esp_timer_handle_t timer);
// When the next timer is due, in esp_timer_get_time()'s clock.
int64_t esp_timer_get_next_alarm();
