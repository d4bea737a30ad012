// The ESP32's LEDC PWM on the simulated board: 16 channels, each pin attached to one with
// a frequency and a resolution, duties kept exactly as written (ledcRead answers them),
// fades stepped in time, tones and notes on the buzzer. analogWrite attaches a pin on
// first use, at 1 kHz and 8 bits, as the core does.
#include <math.h>

#include <functional>

#include "Arduino.h"
#include "kit_config.h"
#include "rt_link.h"

namespace {

const int CHANNELS = 16;

struct Channel {
  int pin = -1;
  uint32_t frequency = 0;
  uint8_t bits = 8;
  uint32_t duty = 0;
  bool inverted = false;
  // A fade in progress.
  bool fading = false;
  uint32_t fadeFrom = 0, fadeTo = 0;
  uint64_t fadeStart = 0, fadeMicros = 0;
  std::function<void()> fadeDone;
};
Channel channels[CHANNELS];
int pinChannel[KIT_PIN_COUNT];
struct Init {
  Init() {
    for (int& channel : pinChannel) channel = -1;
  }
} init;

uint8_t analogWriteBits[KIT_PIN_COUNT];
uint32_t analogWriteHz[KIT_PIN_COUNT];
struct AnalogDefaults {
  AnalogDefaults() {
    for (int pin = 0; pin < KIT_PIN_COUNT; pin++) {
      analogWriteBits[pin] = 8;
      analogWriteHz[pin] = 1000;
    }
  }
} analogDefaults;

Channel* forPin(uint8_t pin) {
  return pin < KIT_PIN_COUNT && pinChannel[pin] >= 0 ? &channels[pinChannel[pin]] : nullptr;
}

uint32_t top(uint8_t bits) { return bits >= 32 ? 0xffffffffu : (1u << bits); }

// The simulator gets the duty as a per cent for the panel, and exactly.
void send(const Channel& c) {
  uint32_t full = top(c.bits);
  uint32_t duty = c.duty > full ? full : c.duty;
  if (c.inverted) duty = full - duty;
  uint8_t payload[11];
  payload[0] = (uint8_t)c.pin;
  payload[1] = (uint8_t)lround(duty * 100.0 / full);
  simLinkPutU32(payload + 2, duty);
  payload[6] = c.bits;
  simLinkPutU32(payload + 7, c.frequency);
  rt::notice(LINK_PWM, payload, sizeof(payload));
}

bool attachChannel(uint8_t pin, uint32_t frequency, uint8_t bits, int channel) {
  rt::alive();
  if (pin >= KIT_PIN_COUNT || channel < 0 || channel >= CHANNELS || frequency == 0 || bits < 1 ||
      bits > 20) {
    return false;
  }
  if (pinChannel[pin] >= 0) channels[pinChannel[pin]] = Channel();
  Channel& c = channels[channel];
  if (c.pin >= 0 && c.pin != pin) pinChannel[c.pin] = -1;
  c = Channel();
  c.pin = pin;
  c.frequency = frequency;
  c.bits = bits;
  pinChannel[pin] = channel;
  send(c);
  return true;
}

void fadeTask(uint64_t now) {
  for (Channel& c : channels) {
    if (!c.fading) continue;
    uint64_t elapsed = now - c.fadeStart;
    uint32_t before = c.duty;
    if (elapsed >= c.fadeMicros) {
      c.duty = c.fadeTo;
      c.fading = false;
    } else {
      double share = (double)elapsed / (double)c.fadeMicros;
      c.duty = (uint32_t)lround(c.fadeFrom + ((double)c.fadeTo - (double)c.fadeFrom) * share);
    }
    if (c.duty != before) send(c);
    if (!c.fading && c.fadeDone) {
      std::function<void()> done = std::move(c.fadeDone);
      c.fadeDone = nullptr;
      done();
    }
  }
}

struct Tasks {
  Tasks() { rt::addTask(fadeTask); }
} registerTasks;

bool fade(uint8_t pin, uint32_t from, uint32_t to, int milliseconds, std::function<void()> done) {
  rt::alive();
  Channel* c = forPin(pin);
  if (!c || milliseconds < 0) return false;
  uint32_t full = top(c->bits);
  c->duty = from > full ? full : from;
  c->fadeFrom = c->duty;
  c->fadeTo = to > full ? full : to;
  c->fadeStart = rt::micros64();
  c->fadeMicros = (uint64_t)milliseconds * 1000;
  c->fading = true;
  c->fadeDone = std::move(done);
  send(*c);
  return true;
}

// The frequency of a note in an octave, from A4 = 440 Hz.
uint32_t noteHz(note_t note, uint8_t octave) {
  if (note >= NOTE_MAX || octave > 8) return 0;
  int semitones = (int)note - (int)NOTE_A + (octave - 4) * 12;
  return (uint32_t)lround(440.0 * pow(2.0, semitones / 12.0));
}

}  // namespace

bool ledcAttachChannel(uint8_t pin, uint32_t frequency, uint8_t resolution, uint8_t channel) {
  return attachChannel(pin, frequency, resolution, channel);
}

bool ledcAttach(uint8_t pin, uint32_t frequency, uint8_t resolution) {
  if (pin < KIT_PIN_COUNT && pinChannel[pin] >= 0) {
    return attachChannel(pin, frequency, resolution, pinChannel[pin]);
  }
  for (int channel = 0; channel < CHANNELS; channel++) {
    if (channels[channel].pin < 0) return attachChannel(pin, frequency, resolution, channel);
  }
  return false;
}

bool ledcWrite(uint8_t pin, uint32_t duty) {
  rt::alive();
  Channel* c = forPin(pin);
  if (!c) return false;
  c->fading = false;
  c->duty = duty > top(c->bits) ? top(c->bits) : duty;
  send(*c);
  return true;
}

bool ledcWriteChannel(uint8_t channel, uint32_t duty) {
  if (channel >= CHANNELS || channels[channel].pin < 0) return false;
  return ledcWrite((uint8_t)channels[channel].pin, duty);
}

// A tone at half duty on the pin: the kit's buzzer sounds it.
uint32_t ledcWriteTone(uint8_t pin, uint32_t frequency) {
  rt::alive();
  Channel* c = forPin(pin);
  if (!c) return 0;
  if (frequency > 65535) frequency = 65535;
  c->frequency = frequency ? frequency : c->frequency;
  c->duty = frequency ? top(c->bits) / 2 : 0;
  uint8_t payload[3] = {pin, (uint8_t)(frequency & 0xff), (uint8_t)(frequency >> 8)};
  rt::notice(LINK_TONE, payload, 3);
  return frequency;
}

uint32_t ledcWriteNote(uint8_t pin, note_t note, uint8_t octave) {
  uint32_t hz = noteHz(note, octave);
  return hz ? ledcWriteTone(pin, hz) : 0;
}

uint32_t ledcRead(uint8_t pin) {
  Channel* c = forPin(pin);
  return c ? c->duty : 0;
}

uint32_t ledcReadFreq(uint8_t pin) {
  Channel* c = forPin(pin);
  return c && c->duty ? c->frequency : 0;
}

bool ledcDetach(uint8_t pin) {
  rt::alive();
  Channel* c = forPin(pin);
  if (!c) return false;
  *c = Channel();
  pinChannel[pin] = -1;
  rt::notice(LINK_PWM, pin, LINK_OFF);
  return true;
}

uint32_t ledcChangeFrequency(uint8_t pin, uint32_t frequency, uint8_t resolution) {
  rt::alive();
  Channel* c = forPin(pin);
  if (!c || frequency == 0 || resolution < 1 || resolution > 20) return 0;
  c->frequency = frequency;
  c->bits = resolution;
  send(*c);
  return frequency;
}

bool ledcOutputInvert(uint8_t pin, bool invert) {
  Channel* c = forPin(pin);
  if (!c) return false;
  c->inverted = invert;
  send(*c);
  return true;
}

bool ledcFade(uint8_t pin, uint32_t startDuty, uint32_t targetDuty, int fadeMilliseconds) {
  return fade(pin, startDuty, targetDuty, fadeMilliseconds, nullptr);
}

bool ledcFadeWithInterrupt(uint8_t pin, uint32_t startDuty, uint32_t targetDuty,
                           int fadeMilliseconds, void (*done)(void)) {
  return fade(pin, startDuty, targetDuty, fadeMilliseconds, done);
}

bool ledcFadeWithInterruptArg(uint8_t pin, uint32_t startDuty, uint32_t targetDuty,
                              int fadeMilliseconds, void (*done)(void*), void* arg) {
  return fade(pin, startDuty, targetDuty, fadeMilliseconds, [done, arg] {
    if (done) done(arg);
  });
}

namespace {
ledc_clk_cfg_t clockSource = LEDC_AUTO_CLK;
}
bool ledcSetClockSource(ledc_clk_cfg_t source) {
  clockSource = source;
  return true;
}
ledc_clk_cfg_t ledcGetClockSource(void) { return clockSource; }

void analogWrite(uint8_t pin, int value) {
  rt::alive();
  if (pin >= KIT_PIN_COUNT) return;
  if (pinChannel[pin] < 0 && !ledcAttach(pin, analogWriteHz[pin], analogWriteBits[pin])) return;
  ledcWrite(pin, value < 0 ? 0 : (uint32_t)value);
}

void analogWriteFrequency(uint8_t pin, uint32_t frequency) {
  if (pin >= KIT_PIN_COUNT || frequency == 0) return;
  analogWriteHz[pin] = frequency;
  if (pinChannel[pin] >= 0) ledcChangeFrequency(pin, frequency, analogWriteBits[pin]);
}

void analogWriteResolution(uint8_t pin, uint8_t bits) {
  if (pin >= KIT_PIN_COUNT || bits < 1 || bits > 16) return;
  analogWriteBits[pin] = bits;
  if (pinChannel[pin] >= 0) ledcChangeFrequency(pin, analogWriteHz[pin], bits);
}
