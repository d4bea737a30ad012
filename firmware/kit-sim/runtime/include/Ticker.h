// The ESP32 core's Ticker: a function called every so often, or once after a time. The
// callback runs between the program's runtime calls, as the core's timer task runs it
// beside loop().
#pragma once

#include <functional>

#include "Arduino.h"

class Ticker {
 public:
  typedef std::function<void(void)> callback_function_t;
  typedef void (*callback_t)(void);

  Ticker();
  ~Ticker();

  void attach(float seconds, callback_function_t callback) { start(seconds * 1e6, true, std::move(callback)); }
  void attach_ms(uint32_t milliseconds, callback_function_t callback) {
    start(milliseconds * 1e3, true, std::move(callback));
  }
  void attach_us(uint32_t microseconds, callback_function_t callback) { start(microseconds, true, std::move(callback)); }
  template <typename TArg>
  void attach(float seconds, void (*callback)(TArg), TArg arg) {
    start(seconds * 1e6, true, [callback, arg] { callback(arg); });
  }
  template <typename TArg>
  void attach_ms(uint32_t milliseconds, void (*callback)(TArg), TArg arg) {
    start(milliseconds * 1e3, true, [callback, arg] { callback(arg); });
  }
  void once(float seconds, callback_function_t callback) { start(seconds * 1e6, false, std::move(callback)); }
  void once_ms(uint32_t milliseconds, callback_function_t callback) {
    start(milliseconds * 1e3, false, std::move(callback));
  }
  void once_us(uint32_t microseconds, callback_function_t callback) { start(microseconds, false, std::move(callback)); }
  template <typename TArg>
  void once(float seconds, void (*callback)(TArg), TArg arg) {
    start(seconds * 1e6, false, [callback, arg] { callback(arg); });
  }
  template <typename TArg>
  void once_ms(uint32_t milliseconds, void (*callback)(TArg), TArg arg) {
    start(milliseconds * 1e3, false, [callback, arg] { callback(arg); });
  }
  void detach();
  bool active() const;

  // Runs the callback when it is due (the runtime's timer task calls it).
  void service(uint64_t nowMicros);

 private:
  void start(double periodMicros, bool repeat, callback_function_t callback);

  callback_function_t callback_;
  uint64_t periodMicros_ = 0;
  uint64_t dueAt_ = 0;
  bool repeat_ = false;
  bool active_ = false;
};
