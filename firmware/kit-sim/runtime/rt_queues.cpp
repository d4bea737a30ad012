// FreeRTOS queues, semaphores and mutexes on the simulated board's one core. A task that
// must wait sleeps until a give or a send wakes it, or its time runs out; an interrupt
// handler never waits.
#include <string.h>

#include <algorithm>
#include <deque>
#include <string>
#include <vector>

#include "Arduino.h"
#include "rt_link.h"
#include "rt_tasks.h"

struct QueueDefinition {
  enum Kind { QUEUE, SEMAPHORE, MUTEX, RECURSIVE_MUTEX } kind = QUEUE;
  UBaseType_t capacity = 0;
  UBaseType_t itemSize = 0;
  std::deque<std::string> items;  // a queue's items
  UBaseType_t count = 0;          // a semaphore's count
  TaskHandle_t holder = nullptr;  // a mutex's holder
  UBaseType_t depth = 0;          // a recursive mutex's takes
  std::vector<rt::Waiter*> waiters;

  UBaseType_t held() const { return kind == QUEUE ? (UBaseType_t)items.size() : count; }
  bool full() const { return held() >= capacity; }
};

namespace {

// Waits until `ready` holds or the ticks run out; false when they ran out.
template <typename Ready>
bool waitFor(QueueDefinition* q, TickType_t ticks, Ready ready) {
  if (ready()) return true;
  if (ticks == 0 || rt::inInterrupt()) return false;
  uint64_t end = rt::deadline(ticks);
  rt::Waiter* self = rt::currentWaiter();
  q->waiters.push_back(self);
  bool got = false;
  for (;;) {
    if (ready()) {
      got = true;
      break;
    }
    if (!rt::wait(end)) {
      got = ready();
      break;
    }
  }
  q->waiters.erase(std::remove(q->waiters.begin(), q->waiters.end(), self), q->waiters.end());
  return got;
}

QueueDefinition* make(QueueDefinition::Kind kind, UBaseType_t capacity, UBaseType_t itemSize,
                      UBaseType_t count) {
  rt::alive();
  auto* q = new QueueDefinition();
  q->kind = kind;
  q->capacity = capacity;
  q->itemSize = itemSize;
  q->count = count;
  return q;
}

BaseType_t send(QueueHandle_t q, const void* item, TickType_t ticks, bool front, bool fromIsr,
                BaseType_t* woken) {
  if (!q || q->kind != QueueDefinition::QUEUE) return errQUEUE_FULL;
  rt::alive();
  if (!waitFor(q, fromIsr ? 0 : ticks, [q] { return !q->full(); })) return errQUEUE_FULL;
  std::string bytes((const char*)item, item ? q->itemSize : 0);
  bytes.resize(q->itemSize);
  if (front) {
    q->items.push_front(bytes);
  } else {
    q->items.push_back(bytes);
  }
  rt::wakeAll(q->waiters, fromIsr, woken);
  return pdPASS;
}

BaseType_t receive(QueueHandle_t q, void* item, TickType_t ticks, bool keep, bool fromIsr,
                   BaseType_t* woken) {
  if (!q || q->kind != QueueDefinition::QUEUE) return pdFALSE;
  rt::alive();
  if (!waitFor(q, fromIsr ? 0 : ticks, [q] { return !q->items.empty(); })) return errQUEUE_EMPTY;
  if (item && q->itemSize) memcpy(item, q->items.front().data(), q->itemSize);
  if (!keep) {
    q->items.pop_front();
    rt::wakeAll(q->waiters, fromIsr, woken);
  }
  return pdPASS;
}

BaseType_t overwrite(QueueHandle_t q, const void* item, bool fromIsr, BaseType_t* woken) {
  if (!q || q->kind != QueueDefinition::QUEUE) return pdFAIL;
  q->items.clear();
  return send(q, item, 0, false, fromIsr, woken);
}

BaseType_t take(SemaphoreHandle_t s, TickType_t ticks, bool fromIsr) {
  if (!s || s->kind == QueueDefinition::QUEUE) return pdFALSE;
  rt::alive();
  TaskHandle_t self = xTaskGetCurrentTaskHandle();
  if (s->kind == QueueDefinition::RECURSIVE_MUTEX && s->holder == self && s->count == 0) {
    s->depth++;
    return pdTRUE;
  }
  if (!waitFor(s, fromIsr ? 0 : ticks, [s] { return s->count > 0; })) return pdFALSE;
  s->count--;
  if (s->kind != QueueDefinition::SEMAPHORE) {
    s->holder = self;
    s->depth = 1;
  }
  return pdTRUE;
}

BaseType_t give(SemaphoreHandle_t s, bool fromIsr, BaseType_t* woken) {
  if (!s || s->kind == QueueDefinition::QUEUE) return pdFALSE;
  rt::alive();
  if (s->kind != QueueDefinition::SEMAPHORE) {
    // Only the holder gives a mutex back; a recursive one after as many gives as takes.
    if (s->holder != xTaskGetCurrentTaskHandle() || s->count > 0) return pdFALSE;
    if (s->kind == QueueDefinition::RECURSIVE_MUTEX && --s->depth > 0) return pdTRUE;
    s->holder = nullptr;
  } else if (s->count >= s->capacity) {
    return pdFALSE;
  }
  s->count++;
  rt::wakeAll(s->waiters, fromIsr, woken);
  return pdTRUE;
}

}  // namespace

QueueHandle_t xQueueCreate(UBaseType_t length, UBaseType_t itemSize) {
  if (length == 0) return nullptr;
  return make(QueueDefinition::QUEUE, length, itemSize, 0);
}

void vQueueDelete(QueueHandle_t queue) { delete queue; }

BaseType_t xQueueSend(QueueHandle_t q, const void* item, TickType_t ticks) {
  return send(q, item, ticks, false, false, nullptr);
}
BaseType_t xQueueSendToBack(QueueHandle_t q, const void* item, TickType_t ticks) {
  return send(q, item, ticks, false, false, nullptr);
}
BaseType_t xQueueSendToFront(QueueHandle_t q, const void* item, TickType_t ticks) {
  return send(q, item, ticks, true, false, nullptr);
}
BaseType_t xQueueOverwrite(QueueHandle_t q, const void* item) {
  return overwrite(q, item, false, nullptr);
}
BaseType_t xQueueReceive(QueueHandle_t q, void* item, TickType_t ticks) {
  return receive(q, item, ticks, false, false, nullptr);
}
BaseType_t xQueuePeek(QueueHandle_t q, void* item, TickType_t ticks) {
  return receive(q, item, ticks, true, false, nullptr);
}
BaseType_t xQueueSendFromISR(QueueHandle_t q, const void* item, BaseType_t* woken) {
  return send(q, item, 0, false, true, woken);
}
BaseType_t xQueueSendToBackFromISR(QueueHandle_t q, const void* item, BaseType_t* woken) {
  return send(q, item, 0, false, true, woken);
}
BaseType_t xQueueSendToFrontFromISR(QueueHandle_t q, const void* item, BaseType_t* woken) {
  return send(q, item, 0, true, true, woken);
}
BaseType_t xQueueOverwriteFromISR(QueueHandle_t q, const void* item, BaseType_t* woken) {
  return overwrite(q, item, true, woken);
}
BaseType_t xQueueReceiveFromISR(QueueHandle_t q, void* item, BaseType_t* woken) {
  return receive(q, item, 0, false, true, woken);
}
UBaseType_t uxQueueMessagesWaiting(QueueHandle_t q) { return q ? q->held() : 0; }
UBaseType_t uxQueueMessagesWaitingFromISR(QueueHandle_t q) { return uxQueueMessagesWaiting(q); }
UBaseType_t uxQueueSpacesAvailable(QueueHandle_t q) { return q ? q->capacity - q->held() : 0; }
BaseType_t xQueueReset(QueueHandle_t q) {
  if (!q) return pdFAIL;
  q->items.clear();
  rt::wakeAll(q->waiters, false, nullptr);
  return pdPASS;
}

SemaphoreHandle_t xSemaphoreCreateBinary() { return make(QueueDefinition::SEMAPHORE, 1, 0, 0); }
SemaphoreHandle_t xSemaphoreCreateCounting(UBaseType_t maximum, UBaseType_t initial) {
  if (maximum == 0 || initial > maximum) return nullptr;
  return make(QueueDefinition::SEMAPHORE, maximum, 0, initial);
}
SemaphoreHandle_t xSemaphoreCreateMutex() { return make(QueueDefinition::MUTEX, 1, 0, 1); }
SemaphoreHandle_t xSemaphoreCreateRecursiveMutex() {
  return make(QueueDefinition::RECURSIVE_MUTEX, 1, 0, 1);
}
BaseType_t xSemaphoreTake(SemaphoreHandle_t s, TickType_t ticks) {
  if (s && s->kind == QueueDefinition::RECURSIVE_MUTEX) return pdFALSE;
  return take(s, ticks, false);
}
BaseType_t xSemaphoreGive(SemaphoreHandle_t s) {
  if (s && s->kind == QueueDefinition::RECURSIVE_MUTEX) return pdFALSE;
  return give(s, false, nullptr);
}
BaseType_t xSemaphoreTakeRecursive(SemaphoreHandle_t m, TickType_t ticks) {
  if (!m || m->kind != QueueDefinition::RECURSIVE_MUTEX) return pdFALSE;
  return take(m, ticks, false);
}
BaseType_t xSemaphoreGiveRecursive(SemaphoreHandle_t m) {
  if (!m || m->kind != QueueDefinition::RECURSIVE_MUTEX) return pdFALSE;
  return give(m, false, nullptr);
}
BaseType_t xSemaphoreTakeFromISR(SemaphoreHandle_t s, BaseType_t*) { return take(s, 0, true); }
BaseType_t xSemaphoreGiveFromISR(SemaphoreHandle_t s, BaseType_t* woken) {
  return give(s, true, woken);
}
UBaseType_t uxSemaphoreGetCount(SemaphoreHandle_t s) {
  return s && s->kind != QueueDefinition::QUEUE ? s->count : 0;
}
TaskHandle_t xSemaphoreGetMutexHolder(SemaphoreHandle_t m) { return m ? m->holder : nullptr; }
