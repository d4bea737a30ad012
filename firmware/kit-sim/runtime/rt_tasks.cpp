// FreeRTOS tasks on the simulated board's one core: each task a context of its own
// (ucontext), switched only at runtime calls, so no two run at once.
#include "rt_tasks.h"

#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <time.h>
#include <ucontext.h>

#include <algorithm>
#include <string>
#include <vector>

#include "Arduino.h"
#include "rt_link.h"

struct tskTaskControlBlock {
  std::string name;
  ucontext_t context;
  void* stack = nullptr;
  uint32_t stackDepth = 0;
  TaskFunction_t code = nullptr;
  void* parameters = nullptr;
  int priority = 1;
  int core = 1;
  bool suspended = false;
  bool deleted = false;
  bool waiting = false;   // in rt::wait or a delay
  bool woken = false;     // rt::wake came before the time ran out
  uint64_t wakeAt = 0;    // UINT64_MAX: no time limit
  uint32_t notifyValue = 0;
  bool notifyPending = false;
};

namespace rt {
struct Waiter : tskTaskControlBlock {};
}  // namespace rt

namespace {

const uint64_t FOREVER = UINT64_MAX;
const uint64_t SLICE_MICROS = 1000;  // one tick

std::vector<tskTaskControlBlock*>& tasks() {
  static std::vector<tskTaskControlBlock*> list;
  return list;
}
tskTaskControlBlock* running = nullptr;
uint64_t sliceStartedAt = 0;
int criticalDepth = 0;
bool idling = false;  // the core waits for a task to run: no runtime call switches then
std::vector<tskTaskControlBlock*> toFree;

tskTaskControlBlock* loopTask() {
  if (tasks().empty()) {
    auto* task = new tskTaskControlBlock();
    task->name = "loopTask";
    task->stackDepth = CONFIG_ARDUINO_LOOP_STACK_SIZE;
    tasks().push_back(task);
    running = task;
  }
  return tasks().front();
}

tskTaskControlBlock* current() {
  loopTask();
  return running;
}

bool runnable(const tskTaskControlBlock* task, uint64_t now) {
  if (task->deleted || task->suspended) return false;
  return !task->waiting || task->woken || now >= task->wakeAt;
}

void freeDeleted() {
  for (auto* task : toFree) {
    if (task == running) continue;
    free(task->stack);
    delete task;
  }
  toFree.erase(std::remove_if(toFree.begin(), toFree.end(),
                              [](tskTaskControlBlock* t) { return t != running; }),
               toFree.end());
}

// The next task to run: the runnable one of highest priority, the one after the running
// task first among equals. Null when none can run now.
tskTaskControlBlock* pick(uint64_t now, bool passOn) {
  auto& list = tasks();
  size_t count = list.size();
  size_t self = std::find(list.begin(), list.end(), running) - list.begin();
  tskTaskControlBlock* best = nullptr;
  for (size_t step = 1; step <= count; step++) {
    tskTaskControlBlock* task = list[(self + step) % count];
    if (!runnable(task, now)) continue;
    if (!best || task->priority > best->priority) best = task;
  }
  // The running task keeps the core against equals unless it passes it on.
  if (best && running && runnable(running, now) && best != running &&
      (best->priority < running->priority || (!passOn && best->priority == running->priority))) {
    return running;
  }
  return best;
}

void switchTo(tskTaskControlBlock* next) {
  if (next == running) return;
  tskTaskControlBlock* previous = running;
  running = next;
  sliceStartedAt = rt::micros64();
  swapcontext(&previous->context, &next->context);
  freeDeleted();
}

// Runs some other task, or waits on the clock until one (or this one) can run.
void schedule(bool passOn) {
  for (;;) {
    uint64_t now = rt::micros64();
    tskTaskControlBlock* next = pick(now, passOn);
    if (next) {
      if (next->waiting && !next->woken) next->waiting = false;  // its time ran out
      switchTo(next);
      return;
    }
    // Nothing can run: the core idles until the nearest wake time, interrupts served.
    uint64_t nearest = FOREVER;
    for (auto* task : tasks()) {
      if (!task->deleted && !task->suspended && task->waiting) nearest = std::min(nearest, task->wakeAt);
    }
    uint64_t slice = nearest == FOREVER || nearest - now > SLICE_MICROS ? SLICE_MICROS : nearest - now;
    timespec pause{0, (long)(slice * 1000)};
    nanosleep(&pause, nullptr);
    idling = true;
    rt::alive();
    idling = false;
  }
}

void trampoline(unsigned int high, unsigned int low) {
  auto* task = (tskTaskControlBlock*)(((uintptr_t)high << 32) | (uintptr_t)low);
  task->code(task->parameters);
  // As on the board, a task's function must not return.
  Serial.printf("E (%lu) FreeRTOS: FreeRTOS Task \"%s\" should not return, Aborting now!\r\n",
                millis(), task->name.c_str());
  Serial.flush();
  abort();
}

tskTaskControlBlock* orCurrent(TaskHandle_t task) { return task ? task : current(); }

}  // namespace

namespace rt {

bool multitasking() { return tasks().size() > 1; }

void taskPoint(uint64_t now) {
  if (!multitasking() || idling || criticalDepth > 0 || inInterrupt()) return;
  schedule(now - sliceStartedAt >= SLICE_MICROS);
}

void waitUntil(uint64_t endMicros) {
  tskTaskControlBlock* self = current();
  self->waiting = true;
  self->woken = false;
  self->wakeAt = endMicros;
  schedule(true);
  self->waiting = false;
}

Waiter* currentWaiter() { return static_cast<Waiter*>(current()); }

bool wait(uint64_t endMicros) {
  tskTaskControlBlock* self = current();
  self->waiting = true;
  self->woken = false;
  self->wakeAt = endMicros;
  schedule(true);
  self->waiting = false;
  return self->woken;
}

void wake(Waiter* waiter) {
  if (!waiter || !waiter->waiting) return;
  waiter->woken = true;
}

int waiterPriority(Waiter* waiter) { return waiter ? waiter->priority : 0; }
int currentPriority() { return current()->priority; }

void wakeAll(const std::vector<Waiter*>& waiters, bool fromInterrupt, int* higherWoken) {
  int highest = 0;
  for (Waiter* waiter : waiters) {
    wake(waiter);
    highest = std::max(highest, waiterPriority(waiter));
  }
  if (highest <= currentPriority()) return;
  if (!fromInterrupt) {
    taskPoint(micros64());
  } else if (higherWoken) {
    *higherWoken = 1;
  }
}

void enterCritical() { criticalDepth++; }
void exitCritical() {
  if (criticalDepth > 0) criticalDepth--;
}
bool inCritical() { return criticalDepth > 0; }

}  // namespace rt

namespace rt {
uint64_t deadline(uint32_t ticks) {
  if (ticks == portMAX_DELAY) return FOREVER;
  return rt::micros64() + (uint64_t)pdTICKS_TO_MS(ticks) * 1000;
}
}  // namespace rt

BaseType_t xTaskCreatePinnedToCore(TaskFunction_t code, const char* name, uint32_t stackDepth,
                                   void* parameters, UBaseType_t priority,
                                   TaskHandle_t* created, BaseType_t core) {
  rt::alive();
  loopTask();
  if (!code) return errCOULD_NOT_ALLOCATE_REQUIRED_MEMORY;
  auto* task = new tskTaskControlBlock();
  task->name = name ? name : "";
  task->code = code;
  task->parameters = parameters;
  task->priority = (int)std::min<UBaseType_t>(priority, configMAX_PRIORITIES - 1);
  task->core = core == tskNO_AFFINITY ? 0 : core;
  task->stackDepth = stackDepth;
  // This machine's code needs more stack than the chip's for the same work.
  size_t size = std::max<size_t>((size_t)stackDepth * 8, 256 * 1024);
  task->stack = malloc(size);
  if (!task->stack || getcontext(&task->context) != 0) {
    free(task->stack);
    delete task;
    return errCOULD_NOT_ALLOCATE_REQUIRED_MEMORY;
  }
  task->context.uc_stack.ss_sp = task->stack;
  task->context.uc_stack.ss_size = size;
  task->context.uc_link = nullptr;
  uintptr_t address = (uintptr_t)task;
  makecontext(&task->context, (void (*)())trampoline, 2, (unsigned int)(address >> 32),
              (unsigned int)(address & 0xffffffffu));
  tasks().push_back(task);
  if (created) *created = task;
  // A new task of higher priority takes the core at once.
  if (task->priority > current()->priority) rt::taskPoint(rt::micros64());
  return pdPASS;
}

BaseType_t xTaskCreate(TaskFunction_t code, const char* name, uint32_t stackDepth,
                       void* parameters, UBaseType_t priority, TaskHandle_t* created) {
  return xTaskCreatePinnedToCore(code, name, stackDepth, parameters, priority, created,
                                 tskNO_AFFINITY);
}

void vTaskDelete(TaskHandle_t task) {
  tskTaskControlBlock* target = orCurrent(task);
  if (target->deleted) return;
  target->deleted = true;
  if (target != loopTask()) toFree.push_back(target);
  auto& list = tasks();
  if (target != loopTask()) list.erase(std::find(list.begin(), list.end(), target));
  if (target == running) {
    // The deleted task never runs again: the core goes to another for good.
    for (;;) schedule(true);
  }
}

void vTaskDelay(TickType_t ticks) {
  rt::alive();
  if (ticks == 0) {
    rt::taskPoint(rt::micros64() + SLICE_MICROS * 2);
    return;
  }
  rt::sleepMicros((uint64_t)pdTICKS_TO_MS(ticks) * 1000);
}

BaseType_t xTaskDelayUntil(TickType_t* previousWake, TickType_t increment) {
  TickType_t target = *previousWake + increment;
  TickType_t now = xTaskGetTickCount();
  *previousWake = target;
  if ((int32_t)(target - now) <= 0) return pdFALSE;
  vTaskDelay(target - now);
  return pdTRUE;
}

TickType_t xTaskGetTickCount() {
  rt::alive();
  return (TickType_t)(millis() * configTICK_RATE_HZ / 1000);
}
TickType_t xTaskGetTickCountFromISR() { return xTaskGetTickCount(); }

void vTaskSuspend(TaskHandle_t task) {
  tskTaskControlBlock* target = orCurrent(task);
  target->suspended = true;
  if (target == running) schedule(true);
}

void vTaskResume(TaskHandle_t task) {
  if (!task || !task->suspended) return;
  task->suspended = false;
  if (task->priority > current()->priority) rt::taskPoint(rt::micros64());
}

BaseType_t xTaskResumeFromISR(TaskHandle_t task) {
  if (!task || !task->suspended) return pdFALSE;
  task->suspended = false;
  return task->priority > current()->priority ? pdTRUE : pdFALSE;
}

void vTaskSuspendAll() { rt::enterCritical(); }
BaseType_t xTaskResumeAll() {
  rt::exitCritical();
  return pdFALSE;
}

UBaseType_t uxTaskPriorityGet(TaskHandle_t task) { return (UBaseType_t)orCurrent(task)->priority; }
void vTaskPrioritySet(TaskHandle_t task, UBaseType_t priority) {
  orCurrent(task)->priority = (int)std::min<UBaseType_t>(priority, configMAX_PRIORITIES - 1);
  rt::taskPoint(rt::micros64());
}

TaskHandle_t xTaskGetCurrentTaskHandle() { return current(); }
TaskHandle_t xTaskGetHandle(const char* name) {
  loopTask();
  for (auto* task : tasks()) {
    if (name && task->name == name && !task->deleted) return task;
  }
  return nullptr;
}
char* pcTaskGetName(TaskHandle_t task) { return &orCurrent(task)->name[0]; }

// The chip's stack is not measured here: a task is reported with most of its stack free.
UBaseType_t uxTaskGetStackHighWaterMark(TaskHandle_t task) {
  uint32_t depth = orCurrent(task)->stackDepth;
  return depth > 1024 ? depth - 1024 : depth / 2;
}

// loop() and the sketch's tasks, and the system's own (two idle tasks, the timer task and
// the core's event task), as a freshly started board counts them.
UBaseType_t uxTaskGetNumberOfTasks() {
  loopTask();
  return (UBaseType_t)tasks().size() + 4;
}

eTaskState eTaskGetState(TaskHandle_t task) {
  if (!task) return eInvalid;
  if (task == running) return eRunning;
  if (task->deleted) return eDeleted;
  if (task->suspended) return eSuspended;
  return task->waiting && !task->woken ? eBlocked : eReady;
}

BaseType_t xTaskGetAffinity(TaskHandle_t task) { return orCurrent(task)->core; }

namespace {
bool notify(tskTaskControlBlock* task, uint32_t value, eNotifyAction action) {
  if (!task || task->deleted) return false;
  bool wasPending = task->notifyPending;
  switch (action) {
    case eSetBits:
      task->notifyValue |= value;
      break;
    case eIncrement:
      task->notifyValue++;
      break;
    case eSetValueWithOverwrite:
      task->notifyValue = value;
      break;
    case eSetValueWithoutOverwrite:
      if (wasPending) return false;
      task->notifyValue = value;
      break;
    default:
      break;
  }
  task->notifyPending = true;
  rt::wake(static_cast<rt::Waiter*>(task));
  return true;
}

void afterGive(tskTaskControlBlock* task) {
  if (task && task->priority > current()->priority) rt::taskPoint(rt::micros64());
}

BaseType_t wokenFlag(tskTaskControlBlock* task, BaseType_t* woken) {
  bool higher = task && task->priority > current()->priority;
  if (woken && higher) *woken = pdTRUE;
  return pdPASS;
}
}  // namespace

BaseType_t xTaskNotify(TaskHandle_t task, uint32_t value, eNotifyAction action) {
  if (!notify(task, value, action)) return pdFAIL;
  afterGive(task);
  return pdPASS;
}

BaseType_t xTaskNotifyFromISR(TaskHandle_t task, uint32_t value, eNotifyAction action,
                              BaseType_t* woken) {
  if (!notify(task, value, action)) return pdFAIL;
  return wokenFlag(task, woken);
}

BaseType_t xTaskNotifyGive(TaskHandle_t task) { return xTaskNotify(task, 0, eIncrement); }

void vTaskNotifyGiveFromISR(TaskHandle_t task, BaseType_t* woken) {
  xTaskNotifyFromISR(task, 0, eIncrement, woken);
}

BaseType_t xTaskNotifyWait(uint32_t clearOnEntry, uint32_t clearOnExit, uint32_t* value,
                           TickType_t ticks) {
  rt::alive();
  tskTaskControlBlock* self = current();
  if (!self->notifyPending) {
    self->notifyValue &= ~clearOnEntry;
    if (ticks == 0) return pdFALSE;
    uint64_t end = rt::deadline(ticks);
    while (!self->notifyPending && rt::wait(end)) {
    }
    if (!self->notifyPending) return pdFALSE;
  }
  if (value) *value = self->notifyValue;
  self->notifyPending = false;
  self->notifyValue &= ~clearOnExit;
  return pdTRUE;
}

uint32_t ulTaskNotifyTake(BaseType_t clearOnExit, TickType_t ticks) {
  rt::alive();
  tskTaskControlBlock* self = current();
  if (self->notifyValue == 0 && ticks != 0) {
    uint64_t end = rt::deadline(ticks);
    while (self->notifyValue == 0 && rt::wait(end)) {
    }
  }
  uint32_t value = self->notifyValue;
  if (value) self->notifyValue = clearOnExit ? 0 : value - 1;
  self->notifyPending = false;
  return value;
}

void vPortEnterCritical(portMUX_TYPE* mux) {
  if (mux) mux->count++;
  rt::enterCritical();
}

void vPortExitCritical(portMUX_TYPE* mux) {
  if (mux && mux->count > 0) mux->count--;
  rt::exitCritical();
}

void spinlock_initialize(spinlock_t* lock) {
  if (lock) *lock = portMUX_INITIALIZER_UNLOCKED;
}

void vPortYield() {
  rt::alive();
  if (rt::multitasking() && !rt::inCritical() && !rt::inInterrupt()) schedule(true);
}

void vPortYieldFromISR() {}

BaseType_t xPortGetCoreID() { return current()->core; }
BaseType_t xPortInIsrContext() { return rt::inInterrupt() ? pdTRUE : pdFALSE; }

void* pvPortMalloc(size_t size) { return malloc(size); }
void vPortFree(void* block) { free(block); }
