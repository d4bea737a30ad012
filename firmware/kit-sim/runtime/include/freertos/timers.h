// FreeRTOS software timers: a callback after a period, once or again and again. The
// callbacks run between runtime calls, where the timer service task would run them.
#pragma once

#include "FreeRTOS.h"
#include "task.h"

struct tmrTimerControl;
typedef struct tmrTimerControl* TimerHandle_t;
typedef void (*TimerCallbackFunction_t)(TimerHandle_t timer);

#define configTIMER_TASK_PRIORITY 1
#define configTIMER_QUEUE_LENGTH 10

TimerHandle_t xTimerCreate(const char* name, TickType_t periodTicks, UBaseType_t autoReload,
                           void* id, TimerCallbackFunction_t callback);
BaseType_t xTimerStart(TimerHandle_t timer, TickType_t ticksToWait);
BaseType_t xTimerStop(TimerHandle_t timer, TickType_t ticksToWait);
BaseType_t xTimerReset(TimerHandle_t timer, TickType_t ticksToWait);
// A new period, counted from now; a dormant timer starts.
BaseType_t xTimerChangePeriod(TimerHandle_t timer, TickType_t periodTicks,
                              TickType_t ticksToWait);
BaseType_t xTimerDelete(TimerHandle_t timer, TickType_t ticksToWait);
BaseType_t xTimerStartFromISR(TimerHandle_t timer, BaseType_t* woken);
BaseType_t xTimerStopFromISR(TimerHandle_t timer, BaseType_t* woken);
BaseType_t xTimerResetFromISR(TimerHandle_t timer, BaseType_t* woken);
BaseType_t xTimerChangePeriodFromISR(TimerHandle_t timer, TickType_t periodTicks,
                                     BaseType_t* woken);
BaseType_t xTimerIsTimerActive(TimerHandle_t timer);
void* pvTimerGetTimerID(TimerHandle_t timer);
void vTimerSetTimerID(TimerHandle_t timer, void* id);
const char* pcTimerGetName(TimerHandle_t timer);
TickType_t xTimerGetPeriod(TimerHandle_t timer);
TickType_t xTimerGetExpiryTime(TimerHandle_t timer);
void vTimerSetReloadMode(TimerHandle_t timer, UBaseType_t autoReload);
UBaseType_t uxTimerGetReloadMode(TimerHandle_t timer);
