// The ESP32 core 3.x hardware timers: a counter at a chosen frequency, an alarm with
// its handler. Handlers run between the program's runtime calls, like pin interrupts.
#pragma once

#include <stdint.h>

struct timer_struct_t;
typedef struct timer_struct_t hw_timer_t;

hw_timer_t* timerBegin(uint32_t frequency);
void timerEnd(hw_timer_t* timer);
void timerStart(hw_timer_t* timer);
void timerStop(hw_timer_t* timer);
void timerRestart(hw_timer_t* timer);
void timerWrite(hw_timer_t* timer, uint64_t value);
uint64_t timerRead(hw_timer_t* timer);
uint64_t timerReadMicros(hw_timer_t* timer);
uint64_t timerReadMillis(hw_timer_t* timer);
double timerReadSeconds(hw_timer_t* timer);
uint32_t timerGetFrequency(hw_timer_t* timer);
void timerAttachInterrupt(hw_timer_t* timer, void (*handler)(void));
void timerAttachInterruptArg(hw_timer_t* timer, void (*handler)(void*), void* arg);
void timerDetachInterrupt(hw_timer_t* timer);
void timerAlarm(hw_timer_t* timer, uint64_t alarmValue, bool autoreload, uint64_t reloadCount);
