// FreeRTOS event groups: 24 bits that tasks set, clear and wait on.
#pragma once

#include "FreeRTOS.h"

struct EventGroupDef_t;
typedef struct EventGroupDef_t* EventGroupHandle_t;
typedef TickType_t EventBits_t;

EventGroupHandle_t xEventGroupCreate();
void vEventGroupDelete(EventGroupHandle_t group);
// Answers the bits as they stand on return (a woken waiter may have cleared some).
EventBits_t xEventGroupSetBits(EventGroupHandle_t group, EventBits_t bits);
// Answers the bits before they were cleared.
EventBits_t xEventGroupClearBits(EventGroupHandle_t group, EventBits_t bits);
EventBits_t xEventGroupGetBits(EventGroupHandle_t group);
// Waits until any (or all) of the bits are set; answers the bits then, or at the time out.
EventBits_t xEventGroupWaitBits(EventGroupHandle_t group, EventBits_t bitsToWaitFor,
                                BaseType_t clearOnExit, BaseType_t waitForAllBits,
                                TickType_t ticks);
// Sets bits, then waits for all of `bitsToWaitFor` (a rendezvous of tasks).
EventBits_t xEventGroupSync(EventGroupHandle_t group, EventBits_t bitsToSet,
                            EventBits_t bitsToWaitFor, TickType_t ticks);
BaseType_t xEventGroupSetBitsFromISR(EventGroupHandle_t group, EventBits_t bits,
                                     BaseType_t* woken);
BaseType_t xEventGroupClearBitsFromISR(EventGroupHandle_t group, EventBits_t bits);
EventBits_t xEventGroupGetBitsFromISR(EventGroupHandle_t group);
