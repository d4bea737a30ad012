#include "sim_hardware.h"

#include <string.h>

#include "sim_canvas.h"

SimHardware::SimHardware()
    : screenPresent(true), manualClock_(false), manualMs_(0),
      start_(std::chrono::steady_clock::now()) {
  for (SimPin& pin : pins) {
    pin = SimPin{};
    pin.external = -1;
    pin.echoCm = -1;
  }
  memset(buttons, 0, sizeof(buttons));
  phoneConnected = false;
  memset(drawn, 0, sizeof(drawn));
  memset(shown, 0, sizeof(shown));
  resetChip();
}

void SimHardware::resetChip() {
  for (SimPin& pin : pins) {
    pin.configured = false;
    pin.mode = KIT_MODE_INPUT;
    pin.driven = false;
    pin.pwm = -1;
    pin.pwmDuty = -1;
    pin.pwmBits = -1;
    pin.pwmHz = -1;
    pin.servo = -1;
  }
  toneHz = 0;
  tonePin = -1;
  screenStarted = false;
  btStarted = false;
  fromPhone.clear();
  applyButtons();
}

// A pair's pin rests pulled up; its first button pulls it to ground, the second to about
// half the supply.
void SimHardware::applyButtons() {
  const uint8_t pairPins[2] = {KIT_BUTTONS_NAV_PIN, KIT_BUTTONS_ACTION_PIN};
  for (int pair = 0; pair < 2; pair++) {
    bool first = buttons[pair * 2];
    bool second = buttons[pair * 2 + 1];
    pins[pairPins[pair]].analog = first ? 0 : second ? 2048 : 4095;
  }
}

uint32_t SimHardware::nowMs() {
  if (manualClock_) return manualMs_;
  auto elapsed = std::chrono::steady_clock::now() - start_;
  return (uint32_t)std::chrono::duration_cast<std::chrono::milliseconds>(elapsed).count();
}

void SimHardware::writeLine(const char* text) {
  if (byteSink) {
    byteSink(text, strlen(text));
    byteSink("\n", 1);
  } else if (lineSink) {
    lineSink(text);
  }
}

void SimHardware::writeBytes(const char* data, size_t length) {
  if (byteSink) {
    byteSink(data, length);
    return;
  }
  for (size_t i = 0; i < length; i++) {
    if (data[i] == '\n') {
      if (!partialLine_.empty() && partialLine_.back() == '\r') partialLine_.pop_back();
      if (lineSink) lineSink(partialLine_);
      partialLine_.clear();
    } else if (partialLine_.size() < 4096) {
      partialLine_.push_back(data[i]);
    }
  }
}

void SimHardware::setPinMode(uint8_t pin, KitPinMode mode) {
  if (pin >= KIT_PIN_COUNT) return;
  pins[pin].configured = true;
  pins[pin].mode = mode;
}

void SimHardware::writeLevel(uint8_t pin, bool high) {
  if (pin < KIT_PIN_COUNT) pins[pin].driven = high;
}

bool SimHardware::readLevel(uint8_t pin) {
  if (pin >= KIT_PIN_COUNT) return false;
  const SimPin& p = pins[pin];
  if (p.configured && p.mode == KIT_MODE_OUTPUT) return p.driven;
  if (p.external >= 0) return p.external == 1;
  // A button ladder's pin rests pulled up; any pressed button pulls it below the
  // released window, which reads low.
  if (pin == KIT_BUTTONS_NAV_PIN || pin == KIT_BUTTONS_ACTION_PIN) {
    return p.analog > KIT_BUTTON_SECOND_MAX;
  }
  return p.configured && p.mode == KIT_MODE_INPUT_PULLUP;
}

uint16_t SimHardware::readAnalog(uint8_t pin) {
  return pin < KIT_PIN_COUNT ? pins[pin].analog : 0;
}

bool SimHardware::pwmWrite(uint8_t pin, uint8_t percent) {
  if (pin >= KIT_PIN_COUNT) return false;
  setPinMode(pin, KIT_MODE_OUTPUT);
  pins[pin].pwm = percent > 100 ? 100 : percent;
  pins[pin].pwmDuty = pins[pin].pwmBits = -1;
  pins[pin].pwmHz = -1;
  return true;
}

void SimHardware::pwmStop(uint8_t pin) {
  if (pin >= KIT_PIN_COUNT) return;
  pins[pin].pwm = -1;
  pins[pin].pwmDuty = pins[pin].pwmBits = -1;
  pins[pin].pwmHz = -1;
}

void SimHardware::toneStart(uint8_t pin, uint16_t hz) {
  setPinMode(pin, KIT_MODE_OUTPUT);
  tonePin = pin;
  toneHz = hz;
}

void SimHardware::toneStop(uint8_t pin) {
  if (tonePin == pin) {
    tonePin = -1;
    toneHz = 0;
  }
}

bool SimHardware::servoAttach(uint8_t pin) {
  if (pin >= KIT_PIN_COUNT) return false;
  setPinMode(pin, KIT_MODE_OUTPUT);
  pins[pin].servo = 90;
  return true;
}

void SimHardware::servoWrite(uint8_t pin, uint8_t degrees) {
  if (pin < KIT_PIN_COUNT && pins[pin].servo >= 0) pins[pin].servo = degrees;
}

void SimHardware::servoDetach(uint8_t pin) {
  if (pin < KIT_PIN_COUNT) pins[pin].servo = -1;
}

uint32_t SimHardware::echoMicros(uint8_t trigger, uint8_t echo, uint32_t timeoutUs) {
  if (trigger >= KIT_PIN_COUNT || echo >= KIT_PIN_COUNT) return 0;
  // No trigger pulse leaves the pin unless it is an output. A one-pin sensor's pin turns
  // input to hear the echo after the pulse it sent as an output.
  bool output = pins[trigger].configured && pins[trigger].mode == KIT_MODE_OUTPUT;
  if (!output && trigger != echo) return 0;
  float cm = pins[echo].echoCm;
  if (cm < 0) return 0;
  uint32_t micros = (uint32_t)(cm * 2000.0f / 34.3f + 0.5f);
  return micros > timeoutUs ? 0 : micros;
}

bool SimHardware::readDht(uint8_t pin, uint8_t dhtType, float* celsius, float* humidity) {
  (void)dhtType;
  if (pin >= KIT_PIN_COUNT || !pins[pin].dhtPresent) return false;
  *celsius = pins[pin].dhtCelsius;
  *humidity = pins[pin].dhtHumidity;
  return true;
}

bool SimHardware::screenBegin() {
  screenStarted = screenPresent;
  return screenStarted;
}

void SimHardware::screenClear() { memset(drawn, 0, sizeof(drawn)); }

void SimHardware::pixel(int x, int y) {
  if (!SimPicture::inside(x, y)) return;
  drawn[SimPicture::byteOf(x, y)] |= SimPicture::bitOf(x);
}

void SimHardware::screenLine(int x0, int y0, int x1, int y1) {
  canvasLine(x0, y0, x1, y1, [this](int x, int y) { pixel(x, y); });
}

void SimHardware::screenRect(int x, int y, int width, int height, bool filled) {
  canvasRect(x, y, width, height, filled, [this](int px, int py) { pixel(px, py); });
}

void SimHardware::screenCircle(int cx, int cy, int radius, bool filled) {
  canvasCircle(cx, cy, radius, filled, [this](int x, int y) { pixel(x, y); });
}

// White on the picture, no background, no wrapping, cut at the screen's edge.
void SimHardware::screenText(int x, int y, int size, const char* text) {
  for (int i = 0; text[i]; i++) {
    int left = x + i * 6 * size;
    if (left >= KIT_SCREEN_WIDTH) break;
    canvasGlyph(left, y, size, size, (unsigned char)text[i], [this](int px, int py, bool set) {
      if (set) pixel(px, py);
    });
  }
}

void SimHardware::screenShow() {
  if (screenStarted) memcpy(shown, drawn, sizeof(shown));
}

bool SimHardware::btBegin(const char* name) {
  (void)name;
  btStarted = true;
  return true;
}

void SimHardware::btEnd() {
  btStarted = false;
  fromPhone.clear();
}

bool SimHardware::btConnected() { return btStarted && phoneConnected; }

int SimHardware::btReadByte() {
  if (!btConnected() || fromPhone.empty()) return -1;
  uint8_t byte = fromPhone.front();
  fromPhone.pop_front();
  return byte;
}

size_t SimHardware::btWrite(const char* text, size_t length) {
  if (!btConnected()) return 0;
  toPhone.append(text, length);
  return length;
}

// The simulator has no heap to measure; it reports the figure of a freshly booted board.
uint32_t SimHardware::freeMemory() { return 200000; }
