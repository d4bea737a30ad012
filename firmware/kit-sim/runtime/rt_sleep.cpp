// The ESP32's sleep modes on the simulated board. While the board sleeps nothing of the
// program runs (no task, handler or timer); the timer or a wake-up pin's level ends the
// sleep. A deep sleep starts the program again, which learns why it woke.
#include <stdio.h>
#include <time.h>

#include <string>

#include "Arduino.h"
#include "driver/rtc_io.h"
#include "esp_sleep.h"
#include "rt_link.h"

namespace {

uint64_t timerWakeMicros = 0;
int ext0Pin = -1;
int ext0Level = 0;
uint64_t ext1Mask = 0;
esp_sleep_ext1_wakeup_mode_t ext1Mode = ESP_EXT1_WAKEUP_ANY_HIGH;
int wakeCause = -1;  // -1: not read yet
uint64_t ext1Status = 0;

std::string wakeFile() { return rt::stateFolder() + "/wake-cause"; }
std::string ext1File() { return rt::stateFolder() + "/wake-pins"; }

// The ext1 pins that woke the board, kept for the next start as the wake-up cause is.
void putWakePins(uint64_t pins) {
  FILE* file = fopen(ext1File().c_str(), "w");
  if (!file) return;
  fprintf(file, "%llu\n", (unsigned long long)pins);
  fclose(file);
}

uint64_t takeWakePins() {
  unsigned long long pins = 0;
  FILE* file = fopen(ext1File().c_str(), "r");
  if (!file) return 0;
  if (fscanf(file, "%llu", &pins) != 1) pins = 0;
  fclose(file);
  remove(ext1File().c_str());
  return pins;
}

bool isRtcPin(int pin) {
  return pin == 0 || pin == 2 || pin == 4 || (pin >= 12 && pin <= 15) ||
         (pin >= 25 && pin <= 27) || (pin >= 32 && pin <= 39);
}

bool levelOf(int pin) {
  uint8_t which = (uint8_t)pin;
  std::string answer = rt::ask(LINK_READ_LEVEL, &which, 1);
  return !answer.empty() && answer[0] != 0;
}

// The ext1 pins that are high, when they wake the board; 0 when they do not.
uint64_t ext1Woken() {
  uint64_t high = 0;
  for (int pin = 0; pin < 40; pin++) {
    if ((ext1Mask >> pin & 1) && levelOf(pin)) high |= 1ull << pin;
  }
  if (ext1Mode == ESP_EXT1_WAKEUP_ANY_HIGH) return high;
  return high == 0 ? ext1Mask : 0;
}

// Sleeps until a wake-up source ends it, telling the simulator all along that the board
// lives; answers the source. With none, the board sleeps for good.
esp_sleep_wakeup_cause_t sleepUntilWoken() {
  Serial.flush();
  uint64_t start = rt::micros64();
  uint64_t lastAlive = start;
  for (;;) {
    uint64_t now = rt::micros64();
    if (timerWakeMicros && now - start >= timerWakeMicros) return ESP_SLEEP_WAKEUP_TIMER;
    if (ext0Pin >= 0 && levelOf(ext0Pin) == (ext0Level != 0)) return ESP_SLEEP_WAKEUP_EXT0;
    if (ext1Mask) {
      uint64_t woken = ext1Woken();
      if (woken) {
        ext1Status = woken;
        return ESP_SLEEP_WAKEUP_EXT1;
      }
    }
    if (now - lastAlive >= 100000) {
      rt::notice(LINK_ALIVE, nullptr, 0);
      lastAlive = now;
    }
    timespec pause{0, 1000000};  // the pins are looked at about once a millisecond
    nanosleep(&pause, nullptr);
  }
}

}  // namespace

esp_err_t esp_sleep_enable_timer_wakeup(uint64_t microseconds) {
  timerWakeMicros = microseconds;
  return ESP_OK;
}

esp_err_t esp_sleep_enable_ext0_wakeup(int pin, int level) {
  if (!isRtcPin(pin)) return ESP_ERR_INVALID_ARG;
  ext0Pin = pin;
  ext0Level = level;
  return ESP_OK;
}

esp_err_t esp_sleep_enable_ext1_wakeup(uint64_t pinMask, esp_sleep_ext1_wakeup_mode_t mode) {
  for (int pin = 0; pin < 64; pin++) {
    if ((pinMask >> pin & 1) && !isRtcPin(pin)) return ESP_ERR_INVALID_ARG;
  }
  ext1Mask = pinMask;
  ext1Mode = mode;
  return ESP_OK;
}

esp_err_t esp_sleep_enable_ext1_wakeup_io(uint64_t pinMask, esp_sleep_ext1_wakeup_mode_t mode) {
  return esp_sleep_enable_ext1_wakeup(pinMask, mode);
}

uint64_t esp_sleep_get_ext1_wakeup_status() {
  esp_sleep_get_wakeup_cause();
  return ext1Status;
}

esp_err_t esp_sleep_enable_touchpad_wakeup() { return ESP_OK; }
int esp_sleep_get_touchpad_wakeup_status() { return -1; }
void touchSleepWakeUpEnable(uint8_t, touch_value_t) {}
esp_err_t esp_sleep_pd_config(esp_sleep_pd_domain_t, esp_sleep_pd_option_t) { return ESP_OK; }

esp_err_t esp_sleep_disable_wakeup_source(esp_sleep_source_t source) {
  bool all = source == ESP_SLEEP_WAKEUP_ALL;
  if (all || source == ESP_SLEEP_WAKEUP_TIMER) timerWakeMicros = 0;
  if (all || source == ESP_SLEEP_WAKEUP_EXT0) ext0Pin = -1;
  if (all || source == ESP_SLEEP_WAKEUP_EXT1) ext1Mask = 0;
  return ESP_OK;
}

// Why this start came (or the last light sleep ended): a wake-up source after a sleep,
// else a power-on or reset.
esp_sleep_wakeup_cause_t esp_sleep_get_wakeup_cause() {
  if (wakeCause < 0) {
    wakeCause = rt::takeStartNumber(wakeFile(), ESP_SLEEP_WAKEUP_UNDEFINED);
    uint64_t pins = takeWakePins();
    ext1Status = wakeCause == ESP_SLEEP_WAKEUP_EXT1 ? pins : 0;
  }
  return (esp_sleep_wakeup_cause_t)wakeCause;
}

void rt::readStartCauses() {
  rt::restoreRtcMemory(esp_reset_reason());
  esp_sleep_get_wakeup_cause();
}

void esp_deep_sleep_start() {
  esp_sleep_get_wakeup_cause();  // this start's cause is read before the next is written
  esp_sleep_wakeup_cause_t cause = sleepUntilWoken();
  rt::putStartNumber(wakeFile(), cause);
  if (cause == ESP_SLEEP_WAKEUP_EXT1) putWakePins(ext1Status);
  rt::restart(ESP_RST_DEEPSLEEP);
}

void esp_deep_sleep(uint64_t microseconds) {
  esp_sleep_enable_timer_wakeup(microseconds);
  esp_deep_sleep_start();
}

// A light sleep ends at a wake-up source and the program goes on from there.
esp_err_t esp_light_sleep_start() {
  esp_sleep_get_wakeup_cause();
  if (!timerWakeMicros && ext0Pin < 0 && !ext1Mask) return ESP_ERR_INVALID_STATE;
  wakeCause = sleepUntilWoken();
  return ESP_OK;
}

// The simulated pins keep their levels through a sleep: pulls and holds change nothing.
bool rtc_gpio_is_valid_gpio(gpio_num_t pin) { return isRtcPin(pin); }
static esp_err_t rtcPin(gpio_num_t pin) { return isRtcPin(pin) ? ESP_OK : ESP_ERR_INVALID_ARG; }
esp_err_t rtc_gpio_init(gpio_num_t pin) { return rtcPin(pin); }
esp_err_t rtc_gpio_deinit(gpio_num_t pin) { return rtcPin(pin); }
esp_err_t rtc_gpio_pullup_en(gpio_num_t pin) { return rtcPin(pin); }
esp_err_t rtc_gpio_pullup_dis(gpio_num_t pin) { return rtcPin(pin); }
esp_err_t rtc_gpio_pulldown_en(gpio_num_t pin) { return rtcPin(pin); }
esp_err_t rtc_gpio_pulldown_dis(gpio_num_t pin) { return rtcPin(pin); }
esp_err_t rtc_gpio_hold_en(gpio_num_t pin) { return rtcPin(pin); }
esp_err_t rtc_gpio_hold_dis(gpio_num_t pin) { return rtcPin(pin); }
esp_err_t rtc_gpio_isolate(gpio_num_t pin) { return rtcPin(pin); }
