// The simulated board's one core, shared by loop() and the sketch's FreeRTOS tasks:
// each task has a stack of its own and the core passes between them only at runtime
// calls (a wait, a delay, or any call once the running task has had its tick), so a
// task sees the runtime's state whole. Interrupt handlers run at the same points.
#pragma once

#include <stdint.h>

#include <vector>

namespace rt {

// More than one task exists (loop() alone waits as it always has).
bool multitasking();
// A runtime call's chance to pass the core on: when a task of higher priority is ready,
// or one of the same priority is and the running one has had its tick.
void taskPoint(uint64_t nowMicros);
// The running task waits until the time (in micros64's clock), other tasks running.
void waitUntil(uint64_t endMicros);

// A task waiting on something (a queue, a semaphore, a notification) sleeps in `wait`
// until `wake` is called for it or the time runs out; `wait` answers which.
struct Waiter;
Waiter* currentWaiter();
bool wait(uint64_t endMicros);
void wake(Waiter* waiter);
int waiterPriority(Waiter* waiter);
// Wakes every waiter; each looks again, and the first that finds what it waits for takes
// it. When one outranks the running task the core passes on at once, or, from an interrupt
// handler, `*higherWoken` is set for the handler's yield.
void wakeAll(const std::vector<Waiter*>& waiters, bool fromInterrupt, int* higherWoken);
// The end time of a wait of so many ticks (portMAX_DELAY: none).
uint64_t deadline(uint32_t ticks);
int currentPriority();

// Inside an interrupt handler or a critical section nothing switches.
void enterCritical();
void exitCritical();
bool inCritical();

}  // namespace rt
