// The chip's system services on the simulated board: error names, the clock of the day
// and SNTP (no time server in reach), the task watchdog and the touch pads' interrupts.
#include <time.h>

#include <algorithm>
#include <string>
#include <vector>

#include "Arduino.h"
#include "esp_sntp.h"
#include "esp_task_wdt.h"
#include "rt_link.h"

const char* esp_err_to_name(esp_err_t code) {
  switch (code) {
    case ESP_OK:
      return "ESP_OK";
    case ESP_FAIL:
      return "ESP_FAIL";
    case ESP_ERR_NO_MEM:
      return "ESP_ERR_NO_MEM";
    case ESP_ERR_INVALID_ARG:
      return "ESP_ERR_INVALID_ARG";
    case ESP_ERR_INVALID_STATE:
      return "ESP_ERR_INVALID_STATE";
    case ESP_ERR_INVALID_SIZE:
      return "ESP_ERR_INVALID_SIZE";
    case ESP_ERR_NOT_FOUND:
      return "ESP_ERR_NOT_FOUND";
    case ESP_ERR_NOT_SUPPORTED:
      return "ESP_ERR_NOT_SUPPORTED";
    case ESP_ERR_TIMEOUT:
      return "ESP_ERR_TIMEOUT";
    default:
      return "UNKNOWN ERROR";
  }
}

// ---- The clock of the day ----

namespace {
long dayOffsetSeconds = 0;
uint32_t sntpIntervalMs = 3600000;
sntp_sync_mode_t sntpMode = SNTP_SYNC_MODE_IMMED;
bool sntpStarted = false;  // configTime starts the SNTP client
}  // namespace

void configTime(long gmtOffsetSeconds, int daylightOffsetSeconds, const char*, const char*,
                const char*) {
  rt::alive();
  dayOffsetSeconds = gmtOffsetSeconds + daylightOffsetSeconds;
  sntpStarted = true;
}

void configTzTime(const char*, const char*, const char*, const char*) {
  rt::alive();
  sntpStarted = true;
}

// The board's clock of the day starts at 1970 with the chip and only a time server sets
// it: without one the time never looks set, and the call fails once `ms` have passed.
bool getLocalTime(struct tm* info, uint32_t ms) {
  uint64_t start = rt::micros64();
  for (;;) {
    time_t now = (time_t)(rt::micros64() / 1000000) + dayOffsetSeconds;
    gmtime_r(&now, info);
    if (info->tm_year > 2016 - 1900) return true;
    if (rt::micros64() - start > (uint64_t)ms * 1000) return false;
    rt::sleepMicros(10000);
  }
}

// ---- The task watchdog ----

namespace {

struct Watched {
  const void* who;  // a task, or a user's handle
  uint64_t resetAt;
};

struct TaskWatchdog {
  bool on = true;  // the core starts it with the chip
  uint64_t timeoutMicros = 5000000;
  bool panic = false;
  std::vector<Watched> watched;

  Watched* find(const void* who) {
    for (Watched& w : watched)
      if (w.who == who) return &w;
    return nullptr;
  }
  void configure(const esp_task_wdt_config_t* config) {
    timeoutMicros = (uint64_t)config->timeout_ms * 1000;
    panic = config->trigger_panic;
    uint64_t now = rt::micros64();
    for (Watched& w : watched) w.resetAt = now;
  }
};
TaskWatchdog watchdog;

// A watched task that has not reset the watchdog within its time restarts the board
// when the watchdog panics; otherwise the core only logs, which is not printed.
void watchdogTask(uint64_t now) {
  if (!watchdog.on || !watchdog.panic) return;
  for (const Watched& w : watchdog.watched) {
    if (now - w.resetAt > watchdog.timeoutMicros) rt::restart(ESP_RST_TASK_WDT);
  }
}

const void* taskOrCurrent(TaskHandle_t task) {
  return task ? (const void*)task : (const void*)xTaskGetCurrentTaskHandle();
}

esp_err_t watch(const void* who) {
  rt::alive();
  if (!watchdog.on) return ESP_ERR_INVALID_STATE;
  if (watchdog.find(who)) return ESP_ERR_INVALID_ARG;
  watchdog.watched.push_back({who, rt::micros64()});
  return ESP_OK;
}

esp_err_t resetFor(const void* who) {
  rt::alive();
  if (!watchdog.on) return ESP_ERR_INVALID_STATE;
  Watched* w = watchdog.find(who);
  if (!w) return ESP_ERR_NOT_FOUND;
  w->resetAt = rt::micros64();
  return ESP_OK;
}

esp_err_t unwatch(const void* who) {
  rt::alive();
  if (!watchdog.on) return ESP_ERR_INVALID_STATE;
  auto at = std::find_if(watchdog.watched.begin(), watchdog.watched.end(),
                         [who](const Watched& w) { return w.who == who; });
  if (at == watchdog.watched.end()) return ESP_ERR_INVALID_ARG;
  watchdog.watched.erase(at);
  return ESP_OK;
}

struct WatchdogUser {
  std::string name;
};

}  // namespace

esp_err_t esp_task_wdt_init(const esp_task_wdt_config_t* config) {
  rt::alive();
  if (!config) return ESP_ERR_INVALID_ARG;
  if (watchdog.on) return ESP_ERR_INVALID_STATE;
  watchdog.on = true;
  watchdog.configure(config);
  return ESP_OK;
}

esp_err_t esp_task_wdt_reconfigure(const esp_task_wdt_config_t* config) {
  rt::alive();
  if (!config) return ESP_ERR_INVALID_ARG;
  if (!watchdog.on) return ESP_ERR_INVALID_STATE;
  watchdog.configure(config);
  return ESP_OK;
}

// Only a watchdog that watches nothing may stop.
esp_err_t esp_task_wdt_deinit() {
  rt::alive();
  if (!watchdog.on || !watchdog.watched.empty()) return ESP_ERR_INVALID_STATE;
  watchdog.on = false;
  return ESP_OK;
}

esp_err_t esp_task_wdt_add(TaskHandle_t task) { return watch(taskOrCurrent(task)); }
esp_err_t esp_task_wdt_reset() { return resetFor(xTaskGetCurrentTaskHandle()); }
esp_err_t esp_task_wdt_delete(TaskHandle_t task) { return unwatch(taskOrCurrent(task)); }

esp_err_t esp_task_wdt_status(TaskHandle_t task) {
  rt::alive();
  if (!watchdog.on) return ESP_ERR_INVALID_STATE;
  return watchdog.find(taskOrCurrent(task)) ? ESP_OK : ESP_ERR_NOT_FOUND;
}

esp_err_t esp_task_wdt_add_user(const char* name, esp_task_wdt_user_handle_t* user) {
  if (!name || !user) return ESP_ERR_INVALID_ARG;
  auto* made = new WatchdogUser{name};
  esp_err_t result = watch(made);
  if (result != ESP_OK) {
    delete made;
    return result;
  }
  *user = (esp_task_wdt_user_handle_t)made;
  return ESP_OK;
}

esp_err_t esp_task_wdt_reset_user(esp_task_wdt_user_handle_t user) { return resetFor(user); }

esp_err_t esp_task_wdt_delete_user(esp_task_wdt_user_handle_t user) {
  esp_err_t result = unwatch(user);
  if (result == ESP_OK) delete (WatchdogUser*)user;
  return result;
}

// ---- Touch pads ----

namespace {

const uint8_t touchPins[] = {4, 0, 2, 15, 13, 12, 14, 27, 33, 32};  // T0 … T9
const touch_value_t UNTOUCHED = 60;
const uint64_t MEASURE_MICROS = 30000;

struct TouchInterrupt {
  uint8_t pin;
  std::function<void()> handler;
  touch_value_t threshold;
};
std::vector<TouchInterrupt> touchInterrupts;
bool touchMustBeLower = true;
uint64_t measuredAt = 0;

bool isTouchPin(uint8_t pin) {
  return std::find(std::begin(touchPins), std::end(touchPins), pin) != std::end(touchPins);
}

// No finger reaches a pad: each measurement reads the untouched value, which fires a
// handler only when its threshold lies on the other side of it.
void touchTask(uint64_t now) {
  if (touchInterrupts.empty() || now - measuredAt < MEASURE_MICROS) return;
  measuredAt = now;
  std::vector<TouchInterrupt> due;
  for (const TouchInterrupt& t : touchInterrupts) {
    bool fires = touchMustBeLower ? UNTOUCHED < t.threshold : UNTOUCHED > t.threshold;
    if (fires) due.push_back(t);
  }
  for (const TouchInterrupt& t : due) t.handler();  // a handler may detach itself
}

struct Tasks {
  Tasks() {
    rt::addTask(watchdogTask);
    rt::addTask(touchTask);
  }
} registerTasks;

void attachTouch(uint8_t pin, std::function<void()> handler, touch_value_t threshold) {
  rt::alive();
  if (!isTouchPin(pin) || !handler) return;
  touchDetachInterrupt(pin);
  touchInterrupts.push_back({pin, std::move(handler), threshold});
}

}  // namespace

void touchAttachInterrupt(uint8_t pin, void (*handler)(void), touch_value_t threshold) {
  if (handler) attachTouch(pin, handler, threshold);
}

void touchAttachInterruptArg(uint8_t pin, void (*handler)(void*), void* arg,
                             touch_value_t threshold) {
  if (handler) attachTouch(pin, [handler, arg] { handler(arg); }, threshold);
}

void touchDetachInterrupt(uint8_t pin) {
  rt::alive();
  touchInterrupts.erase(std::remove_if(touchInterrupts.begin(), touchInterrupts.end(),
                                       [pin](const TouchInterrupt& t) { return t.pin == pin; }),
                        touchInterrupts.end());
}

void touchInterruptSetThresholdDirection(bool mustBeLower) { touchMustBeLower = mustBeLower; }

void touchSetCycles(uint16_t, uint16_t) { rt::alive(); }

// ---- SNTP: no time server answers ----

void sntp_set_time_sync_notification_cb(sntp_sync_time_cb_t) { rt::alive(); }
void esp_sntp_servermode_dhcp(bool) { rt::alive(); }
void sntp_servermode_dhcp(bool) { rt::alive(); }
void sntp_set_sync_interval(uint32_t intervalMs) { sntpIntervalMs = intervalMs; }
uint32_t sntp_get_sync_interval() { return sntpIntervalMs; }
void sntp_set_sync_mode(sntp_sync_mode_t mode) { sntpMode = mode; }
sntp_sync_status_t sntp_get_sync_status() {
  rt::alive();
  return SNTP_SYNC_STATUS_RESET;
}
bool esp_sntp_enabled() { return sntpStarted; }
