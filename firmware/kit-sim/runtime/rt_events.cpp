// FreeRTOS event groups and software timers on the simulated board's one core. A task
// waiting on bits sleeps until a set wakes it or its time runs out; timer callbacks run
// between runtime calls, about once a millisecond.
#include <algorithm>
#include <string>
#include <vector>

#include "Arduino.h"
#include "freertos/event_groups.h"
#include "freertos/timers.h"
#include "rt_link.h"
#include "rt_tasks.h"

// ---- Event groups ----

struct EventGroupDef_t {
  EventBits_t bits = 0;
  std::vector<rt::Waiter*> waiters;
};

namespace {

const EventBits_t EVENT_BITS = 0x00ffffff;  // the top byte is the kernel's

bool satisfied(EventBits_t bits, EventBits_t wanted, bool all) {
  return all ? (bits & wanted) == wanted : (bits & wanted) != 0;
}

EventBits_t setBits(EventGroupHandle_t group, EventBits_t bits, bool fromInterrupt,
                    BaseType_t* woken) {
  group->bits |= bits & EVENT_BITS;
  rt::wakeAll(group->waiters, fromInterrupt, woken);
  return group->bits;
}

// Waits for the bits; `got` says whether they came before the time ran out.
EventBits_t waitBits(EventGroupHandle_t group, EventBits_t wanted, bool clear, bool all,
                     TickType_t ticks, bool* got) {
  *got = satisfied(group->bits, wanted, all);
  if (!*got && ticks != 0 && !rt::inInterrupt()) {
    uint64_t end = rt::deadline(ticks);
    rt::Waiter* self = rt::currentWaiter();
    group->waiters.push_back(self);
    while (!*got) {
      bool inTime = rt::wait(end);
      *got = satisfied(group->bits, wanted, all);
      if (!inTime) break;
    }
    group->waiters.erase(std::remove(group->waiters.begin(), group->waiters.end(), self),
                         group->waiters.end());
  }
  EventBits_t seen = group->bits;
  if (*got && clear) group->bits &= ~wanted;
  return seen;
}

}  // namespace

EventGroupHandle_t xEventGroupCreate() {
  rt::alive();
  return new EventGroupDef_t();
}

void vEventGroupDelete(EventGroupHandle_t group) {
  rt::alive();
  delete group;
}

EventBits_t xEventGroupSetBits(EventGroupHandle_t group, EventBits_t bits) {
  rt::alive();
  return group ? setBits(group, bits, false, nullptr) : 0;
}

EventBits_t xEventGroupClearBits(EventGroupHandle_t group, EventBits_t bits) {
  rt::alive();
  if (!group) return 0;
  EventBits_t before = group->bits;
  group->bits &= ~bits;
  return before;
}

EventBits_t xEventGroupGetBits(EventGroupHandle_t group) {
  rt::alive();
  return group ? group->bits : 0;
}

EventBits_t xEventGroupWaitBits(EventGroupHandle_t group, EventBits_t bitsToWaitFor,
                                BaseType_t clearOnExit, BaseType_t waitForAllBits,
                                TickType_t ticks) {
  rt::alive();
  if (!group) return 0;
  bool got = false;
  return waitBits(group, bitsToWaitFor, clearOnExit, waitForAllBits, ticks, &got);
}

EventBits_t xEventGroupSync(EventGroupHandle_t group, EventBits_t bitsToSet,
                            EventBits_t bitsToWaitFor, TickType_t ticks) {
  rt::alive();
  if (!group) return 0;
  setBits(group, bitsToSet, false, nullptr);
  bool got = false;
  return waitBits(group, bitsToWaitFor, true, true, ticks, &got);
}

BaseType_t xEventGroupSetBitsFromISR(EventGroupHandle_t group, EventBits_t bits,
                                     BaseType_t* woken) {
  if (!group) return pdFAIL;
  setBits(group, bits, true, woken);
  return pdPASS;
}

BaseType_t xEventGroupClearBitsFromISR(EventGroupHandle_t group, EventBits_t bits) {
  if (!group) return pdFAIL;
  group->bits &= ~bits;
  return pdPASS;
}

EventBits_t xEventGroupGetBitsFromISR(EventGroupHandle_t group) {
  return group ? group->bits : 0;
}

// ---- Software timers ----

struct tmrTimerControl {
  std::string name;
  TickType_t period;
  bool autoReload;
  void* id;
  TimerCallbackFunction_t callback;
  bool active = false;
  bool deleted = false;
  uint64_t dueAt = 0;
};

namespace {

std::vector<TimerHandle_t>& timers() {
  static std::vector<TimerHandle_t> list;
  return list;
}

uint64_t periodMicros(TickType_t ticks) { return (uint64_t)pdTICKS_TO_MS(ticks) * 1000; }

void arm(TimerHandle_t timer) {
  timer->active = true;
  timer->dueAt = rt::micros64() + periodMicros(timer->period);
}

// Each due timer's callback, in the order they came due; an auto-reloading timer's next
// time counts from when it was due, so it keeps its rhythm.
void timerTask(uint64_t now) {
  std::vector<TimerHandle_t> due;
  for (TimerHandle_t timer : timers()) {
    if (timer->active && now >= timer->dueAt) due.push_back(timer);
  }
  std::sort(due.begin(), due.end(),
            [](TimerHandle_t a, TimerHandle_t b) { return a->dueAt < b->dueAt; });
  for (TimerHandle_t timer : due) {
    if (!timer->active || timer->deleted) continue;  // an earlier callback stopped it
    if (timer->autoReload) {
      timer->dueAt += periodMicros(timer->period);
      if (timer->dueAt <= now) timer->dueAt = now + periodMicros(timer->period);
    } else {
      timer->active = false;
    }
    timer->callback(timer);
  }
  rt::freeDeleted(timers());
}

struct Tasks {
  Tasks() { rt::addTask(timerTask); }
} registerTasks;

}  // namespace

TimerHandle_t xTimerCreate(const char* name, TickType_t periodTicks, UBaseType_t autoReload,
                           void* id, TimerCallbackFunction_t callback) {
  rt::alive();
  if (periodTicks == 0 || !callback) return nullptr;
  auto* timer = new tmrTimerControl{name ? name : "", periodTicks, autoReload != 0, id, callback};
  timers().push_back(timer);
  return timer;
}

BaseType_t xTimerStart(TimerHandle_t timer, TickType_t) {
  rt::alive();
  if (!timer || timer->deleted) return pdFAIL;
  arm(timer);
  return pdPASS;
}

BaseType_t xTimerReset(TimerHandle_t timer, TickType_t ticks) { return xTimerStart(timer, ticks); }

BaseType_t xTimerStop(TimerHandle_t timer, TickType_t) {
  rt::alive();
  if (!timer || timer->deleted) return pdFAIL;
  timer->active = false;
  return pdPASS;
}

BaseType_t xTimerChangePeriod(TimerHandle_t timer, TickType_t periodTicks, TickType_t) {
  rt::alive();
  if (!timer || timer->deleted || periodTicks == 0) return pdFAIL;
  timer->period = periodTicks;
  arm(timer);
  return pdPASS;
}

// The timer goes at the next service run (it may be deleting itself from its callback).
BaseType_t xTimerDelete(TimerHandle_t timer, TickType_t) {
  rt::alive();
  if (!timer || timer->deleted) return pdFAIL;
  timer->active = false;
  timer->deleted = true;
  return pdPASS;
}

BaseType_t xTimerStartFromISR(TimerHandle_t timer, BaseType_t*) { return xTimerStart(timer, 0); }
BaseType_t xTimerStopFromISR(TimerHandle_t timer, BaseType_t*) { return xTimerStop(timer, 0); }
BaseType_t xTimerResetFromISR(TimerHandle_t timer, BaseType_t*) { return xTimerReset(timer, 0); }
BaseType_t xTimerChangePeriodFromISR(TimerHandle_t timer, TickType_t periodTicks, BaseType_t*) {
  return xTimerChangePeriod(timer, periodTicks, 0);
}

BaseType_t xTimerIsTimerActive(TimerHandle_t timer) {
  return timer && timer->active ? pdTRUE : pdFALSE;
}
void* pvTimerGetTimerID(TimerHandle_t timer) { return timer ? timer->id : nullptr; }
void vTimerSetTimerID(TimerHandle_t timer, void* id) {
  if (timer) timer->id = id;
}
const char* pcTimerGetName(TimerHandle_t timer) { return timer ? timer->name.c_str() : ""; }
TickType_t xTimerGetPeriod(TimerHandle_t timer) { return timer ? timer->period : 0; }
TickType_t xTimerGetExpiryTime(TimerHandle_t timer) {
  return timer ? (TickType_t)pdMS_TO_TICKS(timer->dueAt / 1000) : 0;
}
void vTimerSetReloadMode(TimerHandle_t timer, UBaseType_t autoReload) {
  if (timer) timer->autoReload = autoReload != 0;
}
UBaseType_t uxTimerGetReloadMode(TimerHandle_t timer) {
  return timer && timer->autoReload ? 1 : 0;
}
