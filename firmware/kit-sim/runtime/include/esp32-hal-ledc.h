// The ESP32 core 3.x LEDC PWM API: a pin attached with a frequency and a resolution
// (its channel picked, or named with ledcAttachChannel), duties in that resolution,
// tones and notes, and fades that take their time.
#pragma once

#include <stdint.h>

typedef enum {
  NOTE_C,
  NOTE_Cs,
  NOTE_D,
  NOTE_Eb,
  NOTE_E,
  NOTE_F,
  NOTE_Fs,
  NOTE_G,
  NOTE_Gs,
  NOTE_A,
  NOTE_Bb,
  NOTE_B,
  NOTE_MAX
} note_t;

typedef enum { LEDC_AUTO_CLK = 0, LEDC_USE_APB_CLK, LEDC_USE_RC_FAST_CLK, LEDC_USE_XTAL_CLK } ledc_clk_cfg_t;

bool ledcAttach(uint8_t pin, uint32_t frequency, uint8_t resolution);
bool ledcAttachChannel(uint8_t pin, uint32_t frequency, uint8_t resolution, uint8_t channel);
bool ledcWrite(uint8_t pin, uint32_t duty);
bool ledcWriteChannel(uint8_t channel, uint32_t duty);
uint32_t ledcWriteTone(uint8_t pin, uint32_t frequency);
uint32_t ledcWriteNote(uint8_t pin, note_t note, uint8_t octave);
uint32_t ledcRead(uint8_t pin);
uint32_t ledcReadFreq(uint8_t pin);
bool ledcDetach(uint8_t pin);
uint32_t ledcChangeFrequency(uint8_t pin, uint32_t frequency, uint8_t resolution);
bool ledcOutputInvert(uint8_t pin, bool invert);
bool ledcFade(uint8_t pin, uint32_t startDuty, uint32_t targetDuty, int fadeMilliseconds);
bool ledcFadeWithInterrupt(uint8_t pin, uint32_t startDuty, uint32_t targetDuty,
                           int fadeMilliseconds, void (*done)(void));
bool ledcFadeWithInterruptArg(uint8_t pin, uint32_t startDuty, uint32_t targetDuty,
                              int fadeMilliseconds, void (*done)(void*), void* arg);
bool ledcSetClockSource(ledc_clk_cfg_t source);
ledc_clk_cfg_t ledcGetClockSource(void);
