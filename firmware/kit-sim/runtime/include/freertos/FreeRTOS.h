// The FreeRTOS types and port macros the ESP32 core hands a sketch. The simulated board
// has one core to hand out: every task shares it with loop(), and a task switches at its
// runtime calls (delays, waits, pin and serial calls), at most a tick apart.
#pragma once

#include <stddef.h>
#include <stdint.h>

#include "../sdkconfig.h"

typedef int BaseType_t;
typedef unsigned int UBaseType_t;
typedef uint32_t TickType_t;
typedef uint8_t StackType_t;

#define pdFALSE ((BaseType_t)0)
#define pdTRUE ((BaseType_t)1)
#define pdPASS pdTRUE
#define pdFAIL pdFALSE
#define errQUEUE_EMPTY ((BaseType_t)0)
#define errQUEUE_FULL ((BaseType_t)0)
#define errCOULD_NOT_ALLOCATE_REQUIRED_MEMORY (-1)

#define configTICK_RATE_HZ CONFIG_FREERTOS_HZ
#define configMAX_PRIORITIES 25
#define configMINIMAL_STACK_SIZE 768
#define configNUMBER_OF_CORES CONFIG_FREERTOS_NUMBER_OF_CORES
#define portNUM_PROCESSORS CONFIG_FREERTOS_NUMBER_OF_CORES
#define portMAX_DELAY ((TickType_t)0xffffffffUL)
#define portTICK_PERIOD_MS ((TickType_t)1000 / configTICK_RATE_HZ)
#define portTICK_RATE_MS portTICK_PERIOD_MS
#define pdMS_TO_TICKS(ms) ((TickType_t)(((uint64_t)(ms) * configTICK_RATE_HZ) / 1000U))
#define pdTICKS_TO_MS(ticks) ((uint32_t)(((uint64_t)(ticks) * 1000U) / configTICK_RATE_HZ))
#define tskIDLE_PRIORITY ((UBaseType_t)0)
#define tskNO_AFFINITY ((BaseType_t)0x7fffffff)
#define PRO_CPU_NUM 0
#define APP_CPU_NUM 1

// A critical section: no interrupt handler and no other task runs until it is left.
typedef struct {
  uint32_t owner;
  uint32_t count;
} portMUX_TYPE;
typedef portMUX_TYPE spinlock_t;
#define portMUX_FREE_VAL 0xB33FFFFFu
#define portMUX_INITIALIZER_UNLOCKED {portMUX_FREE_VAL, 0}
#define SPINLOCK_INITIALIZER portMUX_INITIALIZER_UNLOCKED

void vPortEnterCritical(portMUX_TYPE* mux);
void vPortExitCritical(portMUX_TYPE* mux);
void spinlock_initialize(spinlock_t* lock);
#define portENTER_CRITICAL(mux) vPortEnterCritical(mux)
#define portEXIT_CRITICAL(mux) vPortExitCritical(mux)
#define portENTER_CRITICAL_ISR(mux) vPortEnterCritical(mux)
#define portEXIT_CRITICAL_ISR(mux) vPortExitCritical(mux)
#define portENTER_CRITICAL_SAFE(mux) vPortEnterCritical(mux)
#define portEXIT_CRITICAL_SAFE(mux) vPortExitCritical(mux)
#define taskENTER_CRITICAL(mux) vPortEnterCritical(mux)
#define taskEXIT_CRITICAL(mux) vPortExitCritical(mux)
#define taskENTER_CRITICAL_ISR(mux) vPortEnterCritical(mux)
#define taskEXIT_CRITICAL_ISR(mux) vPortExitCritical(mux)
#define portDISABLE_INTERRUPTS() vPortEnterCritical(nullptr)
#define portENABLE_INTERRUPTS() vPortExitCritical(nullptr)

void vPortYield();
void vPortYieldFromISR();
BaseType_t xPortGetCoreID();
BaseType_t xPortInIsrContext();
#define portYIELD() vPortYield()
#define portYIELD_FROM_ISR(...) vPortYieldFromISR()
#define portEND_SWITCHING_ISR(...) vPortYieldFromISR()

void* pvPortMalloc(size_t size);
void vPortFree(void* block);
