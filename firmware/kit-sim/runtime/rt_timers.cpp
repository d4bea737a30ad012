// The ESP32's hardware timers on the simulated board: four counters that count at their
// frequency from the runtime's clock; an alarm calls its handler between runtime calls,
// once for every time it came due since the last look (so a counter in the handler
// counts as on the board), at most a thousand at a time.
#include <functional>

#include "Arduino.h"
#include "rt_link.h"

struct timer_struct_t {
  bool used = false;
  uint32_t frequency = 1000000;
  bool running = false;
  uint64_t base = 0;        // the count when it last started or was written
  uint64_t baseMicros = 0;  // the clock then
  bool alarmOn = false;
  uint64_t alarmAt = 0;
  bool autoreload = false;
  uint64_t reloadCount = 0;  // 0: for ever
  uint64_t fired = 0;
  std::function<void()> handler;

  uint64_t count(uint64_t now) const {
    if (!running) return base;
    return base + (now - baseMicros) * frequency / 1000000;
  }
  void set(uint64_t value, uint64_t now) {
    base = value;
    baseMicros = now;
  }
};

namespace {

const int TIMERS = 4;
timer_struct_t timers[TIMERS];

void timerTask(uint64_t now) {
  for (timer_struct_t& t : timers) {
    if (!t.used || !t.running || !t.alarmOn) continue;
    int calls = 0;
    while (t.alarmOn && t.count(now) >= t.alarmAt && calls < 1000) {
      calls++;
      t.fired++;
      if (t.autoreload) {
        // The counter starts again from 0 at the moment the alarm came due.
        uint64_t dueMicros = t.baseMicros + (t.alarmAt - t.base) * 1000000 / t.frequency;
        t.set(0, dueMicros);
        if (t.reloadCount && t.fired >= t.reloadCount) t.alarmOn = false;
      } else {
        t.alarmOn = false;
      }
      if (t.handler) {
        std::function<void()> handler = t.handler;
        handler();
      }
    }
    if (calls == 1000) t.set(0, now);  // far behind: the rest are lost, as a busy chip loses them
  }
}

struct Tasks {
  Tasks() { rt::addTask(timerTask); }
} registerTasks;

}  // namespace

hw_timer_t* timerBegin(uint32_t frequency) {
  rt::alive();
  if (frequency == 0 || frequency > 80000000) return nullptr;
  for (timer_struct_t& t : timers) {
    if (t.used) continue;
    t = timer_struct_t();
    t.used = true;
    t.frequency = frequency;
    t.running = true;
    t.set(0, rt::micros64());
    return &t;
  }
  return nullptr;
}

void timerEnd(hw_timer_t* timer) {
  if (timer) *timer = timer_struct_t();
}

void timerStart(hw_timer_t* timer) {
  if (!timer || timer->running) return;
  timer->set(timer->base, rt::micros64());
  timer->running = true;
}

void timerStop(hw_timer_t* timer) {
  if (!timer || !timer->running) return;
  uint64_t now = rt::micros64();
  timer->set(timer->count(now), now);
  timer->running = false;
}

void timerRestart(hw_timer_t* timer) {
  if (timer) timer->set(0, rt::micros64());
}

void timerWrite(hw_timer_t* timer, uint64_t value) {
  if (timer) timer->set(value, rt::micros64());
}

uint64_t timerRead(hw_timer_t* timer) {
  rt::alive();
  return timer ? timer->count(rt::micros64()) : 0;
}
uint64_t timerReadMicros(hw_timer_t* timer) {
  return timer ? timerRead(timer) * 1000000 / timer->frequency : 0;
}
uint64_t timerReadMillis(hw_timer_t* timer) {
  return timer ? timerRead(timer) * 1000 / timer->frequency : 0;
}
double timerReadSeconds(hw_timer_t* timer) {
  return timer ? (double)timerRead(timer) / timer->frequency : 0;
}
uint32_t timerGetFrequency(hw_timer_t* timer) { return timer ? timer->frequency : 0; }

void timerAttachInterrupt(hw_timer_t* timer, void (*handler)(void)) {
  if (timer) timer->handler = handler ? std::function<void()>(handler) : nullptr;
}

void timerAttachInterruptArg(hw_timer_t* timer, void (*handler)(void*), void* arg) {
  if (!timer) return;
  timer->handler = handler ? std::function<void()>([handler, arg] { handler(arg); }) : nullptr;
}

void timerDetachInterrupt(hw_timer_t* timer) {
  if (timer) timer->handler = nullptr;
}

void timerAlarm(hw_timer_t* timer, uint64_t alarmValue, bool autoreload, uint64_t reloadCount) {
  rt::alive();
  if (!timer) return;
  timer->alarmOn = true;
  timer->alarmAt = alarmValue;
  timer->autoreload = autoreload;
  timer->reloadCount = reloadCount;
  timer->fired = 0;
}
