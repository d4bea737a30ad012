// ESP-IDF's high-resolution timers and MAC addresses on the simulated board. Due
// callbacks run between runtime calls; a periodic timer faster than those looks runs
// once for every period that came due (at most 1,000 at a time), unless it skips them.
#include <string.h>

#include <algorithm>
#include <vector>

#include "esp_mac.h"
#include "esp_timer.h"
#include "rt_link.h"

struct esp_timer {
  esp_timer_cb_t callback;
  void* arg;
  bool skipUnhandled;
  bool active = false;
  bool deleted = false;  // freed at the next service run (a callback may delete its timer)
  uint64_t period = 0;   // 0: once
  uint64_t dueAt = 0;
};

namespace {

std::vector<esp_timer_handle_t>& timers() {
  static std::vector<esp_timer_handle_t> list;
  return list;
}

void timerTask(uint64_t now) {
  for (size_t i = 0; i < timers().size(); i++) {
    esp_timer_handle_t timer = timers()[i];
    for (int runs = 0; timer->active && now >= timer->dueAt && runs < 1000; runs++) {
      if (timer->period == 0) {
        timer->active = false;
      } else {
        timer->dueAt += timer->period;
        if (timer->skipUnhandled && timer->dueAt <= now) timer->dueAt = now + timer->period;
      }
      timer->callback(timer->arg);
    }
    if (timer->active && timer->dueAt <= now) timer->dueAt = now + timer->period;
  }
  rt::freeDeleted(timers());
}

struct Tasks {
  Tasks() { rt::addTask(timerTask); }
} registerTasks;

esp_err_t start(esp_timer_handle_t timer, uint64_t after, uint64_t period) {
  rt::alive();
  if (!timer || timer->deleted) return ESP_ERR_INVALID_ARG;
  if (timer->active) return ESP_ERR_INVALID_STATE;
  timer->active = true;
  timer->period = period;
  timer->dueAt = rt::micros64() + after;
  return ESP_OK;
}

}  // namespace

esp_err_t esp_timer_create(const esp_timer_create_args_t* args, esp_timer_handle_t* timer) {
  rt::alive();
  if (!args || !args->callback || !timer) return ESP_ERR_INVALID_ARG;
  *timer = new esp_timer{args->callback, args->arg, args->skip_unhandled_events};
  timers().push_back(*timer);
  return ESP_OK;
}

esp_err_t esp_timer_start_once(esp_timer_handle_t timer, uint64_t timeoutMicros) {
  return start(timer, timeoutMicros, 0);
}

esp_err_t esp_timer_start_periodic(esp_timer_handle_t timer, uint64_t periodMicros) {
  if (periodMicros == 0) return ESP_ERR_INVALID_ARG;
  return start(timer, periodMicros, periodMicros);
}

esp_err_t esp_timer_restart(esp_timer_handle_t timer, uint64_t timeoutMicros) {
  rt::alive();
  if (!timer) return ESP_ERR_INVALID_ARG;
  if (!timer->active) return ESP_ERR_INVALID_STATE;
  if (timer->period) timer->period = timeoutMicros;
  timer->dueAt = rt::micros64() + timeoutMicros;
  return ESP_OK;
}

esp_err_t esp_timer_stop(esp_timer_handle_t timer) {
  rt::alive();
  if (!timer) return ESP_ERR_INVALID_ARG;
  if (!timer->active) return ESP_ERR_INVALID_STATE;
  timer->active = false;
  return ESP_OK;
}

esp_err_t esp_timer_delete(esp_timer_handle_t timer) {
  rt::alive();
  if (!timer || timer->deleted) return ESP_ERR_INVALID_ARG;
  if (timer->active) return ESP_ERR_INVALID_STATE;
  timer->deleted = true;
  return ESP_OK;
}

bool esp_timer_is_active(esp_timer_handle_t timer) { return timer && timer->active; }

int64_t esp_timer_get_next_alarm() {
  uint64_t next = UINT64_MAX;
  for (esp_timer_handle_t timer : timers()) {
    if (timer->active) next = std::min(next, timer->dueAt);
  }
  return next == UINT64_MAX ? INT64_MAX : (int64_t)next;
}

// ---- MAC addresses ----

esp_err_t esp_read_mac(uint8_t* mac, esp_mac_type_t type) {
  if (!mac) return ESP_ERR_INVALID_ARG;
  static const uint8_t base[6] = {0x24, 0x0A, 0xC4, 0x00, 0x00, 0x01};
  memcpy(mac, base, 6);
  switch (type) {
    case ESP_MAC_WIFI_STA:
    case ESP_MAC_BASE:
    case ESP_MAC_EFUSE_FACTORY:
      return ESP_OK;
    case ESP_MAC_WIFI_SOFTAP:
    case ESP_MAC_BT:
    case ESP_MAC_ETH:
      mac[5] += (uint8_t)type;
      return ESP_OK;
    default:
      return ESP_ERR_NOT_SUPPORTED;
  }
}

esp_err_t esp_efuse_mac_get_default(uint8_t* mac) { return esp_read_mac(mac, ESP_MAC_EFUSE_FACTORY); }
esp_err_t esp_base_mac_addr_get(uint8_t* mac) { return esp_read_mac(mac, ESP_MAC_BASE); }
