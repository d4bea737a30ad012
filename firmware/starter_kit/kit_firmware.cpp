#include "kit_firmware.h"

#include <string.h>

#include "kit_commands.h"

bool kitTimeReached(uint32_t now, uint32_t at) { return (int32_t)(now - at) >= 0; }

const char* const KIT_BUTTON_NAMES[] = {"UP", "DOWN", "BACK", "OK", nullptr};

const char* KitCommand::rest(int index) const {
  if (index >= argc || index >= KIT_MAX_WORDS) return "";
  return line_ + argStarts_[index];
}

KitFirmware::KitFirmware(KitHardware& hardware) : hw(hardware) {
  memset(pins, 0, sizeof(pins));
  memset(motors, 0, sizeof(motors));
  memset(&blink, 0, sizeof(blink));
  memset(&buzzer, 0, sizeof(buzzer));
  memset(&bt, 0, sizeof(bt));
  memset(&stats, 0, sizeof(stats));
  memset(reported_, 0, sizeof(reported_));
  screenOn = false;
  logOn = false;
  btReportedConnected_ = false;
  btReportedData_ = false;
  nextEventPoll_ = 0;
}

void KitFirmware::begin() {
  setOutput(KIT_LED_PIN, false);
  setOutput(KIT_BUZZER_PIN, false);
  setInput(KIT_BUTTONS_NAV_PIN, false);
  setInput(KIT_BUTTONS_ACTION_PIN, false);
  screenOn = hw.screenBegin();
  if (screenOn) drawHome();
  hw.writeLine("EVENT BOOT " KIT_FIRMWARE_NAME " " KIT_FIRMWARE_VERSION);
  hw.writeLine(screenOn ? "EVENT BOOT SCREEN OK" : "EVENT BOOT SCREEN MISSING");
  hw.writeLine("EVENT READY " KIT_PROTOCOL_NAME " - send HELLO to identify, HELP for commands");
}

void KitFirmware::feed(uint8_t byte) {
  KitLineReader::Result result = reader_.feed(byte);
  if (result == KitLineReader::LINE) {
    dispatch(reader_.line());
  } else if (result == KitLineReader::OVERLONG) {
    stats.lines++;
    stats.overlong++;
    stats.errors++;
    reply_.clear();
    reply_.add("ERR line too long (over ").addInt(KIT_LINE_MAX);
    reply_.add(" characters): it was ignored, send a shorter line");
    emit(reply_);
  }
}

void KitFirmware::emit(const KitReply& reply) { hw.writeLine(reply.text()); }

void KitFirmware::dispatch(const char* raw) {
  // Trim both ends; a blank line is not a command and gets no reply.
  while (*raw == ' ') raw++;
  size_t length = strlen(raw);
  while (length > 0 && raw[length - 1] == ' ') length--;
  if (length == 0) return;
  memcpy(line_, raw, length);
  line_[length] = '\0';
  memcpy(words_, line_, length + 1);

  KitCommand cmd;
  cmd.line_ = line_;
  cmd.argc = 0;
  cmd.word = words_;
  char* p = words_;
  while (*p && *p != ' ') p++;
  while (*p) {
    while (*p == ' ') *p++ = '\0';
    if (!*p) break;
    if (cmd.argc < KIT_MAX_WORDS) {
      cmd.args[cmd.argc] = p;
      cmd.argStarts_[cmd.argc] = (uint16_t)(p - words_);
    }
    cmd.argc++;
    while (*p && *p != ' ') p++;
  }

  stats.lines++;
  reply_.clear();
  const KitCommandInfo* info = kitFindCommand(cmd.word);
  if (!info) {
    char word[33];
    size_t n = strlen(cmd.word);
    if (n > 32) n = 32;
    memcpy(word, cmd.word, n);
    word[n] = '\0';
    reply_.add("ERR unknown command ").add(word).add(": send HELP for the command words");
  } else if (cmd.argc < info->minArgs ||
             (info->maxArgs != KIT_REST && cmd.argc > info->maxArgs)) {
    reply_.add("ERR ").add(info->word);
    reply_.add(info->maxArgs == 0 ? " takes no arguments" : " needs the arguments: ");
    if (info->maxArgs != 0) reply_.add(info->usage);
  } else {
    info->handler(*this, cmd, reply_);
    if (reply_.empty()) reply_.add("OK ").add(info->word);
  }
  if (strncmp(reply_.text(), "ERR", 3) == 0) stats.errors++;
  emit(reply_);
}

void KitFirmware::poll() {
  uint32_t now = hw.nowMs();
  pollBlink(now);
  pollBuzzer(now);
  pollMotors(now);
  btPull();
  pollEvents(now);
}

// --- pins ---

bool KitFirmware::takePin(const char* token, KitPinUse use, const char* family, uint8_t* pin,
                          KitReply& out) {
  if (!kitParsePin(token, pin)) {
    out.clear();
    out.add("ERR ").add(strlen(token) > 16 ? "that pin" : token);
    out.add(" is not a pin: use a GPIO number (4) or a port name (D1, A3)");
    return false;
  }
  return checkPin(*pin, use, family, out);
}

bool KitFirmware::checkPin(uint8_t pin, KitPinUse use, const char* family, KitReply& out) {
  if (!kitCheckPin(pin, use, screenOn, out)) return false;
  const char* owner = pins[pin].owner;
  if (owner[0] && family && !kitWordIs(owner, family)) {
    out.clear();
    out.add("ERR GPIO ").addInt(pin).add(" is claimed by ").add(owner);
    out.add(": send PIN_RELEASE ").addInt(pin).add(" first");
    return false;
  }
  return true;
}

int KitFirmware::motorUsing(uint8_t pin) const {
  for (int i = 0; i < KIT_MOTOR_COUNT; i++) {
    if (motors[i].attached && (motors[i].forward == pin || motors[i].backward == pin)) return i;
  }
  return -1;
}

void KitFirmware::releasePin(uint8_t pin) {
  int motor = motorUsing(pin);
  if (motor >= 0) motorDetach(motor);
  if (pin == KIT_LED_PIN && blink.mode != KIT_BLINK_OFF) blink.mode = KIT_BLINK_OFF;
  // A tune between two notes leaves the pin a plain output but would take it back.
  if (pin == KIT_BUZZER_PIN && (pins[pin].role == KIT_ROLE_TONE || buzzer.tune)) buzzerStop();
  KitPinState& state = pins[pin];
  if (state.role == KIT_ROLE_PWM) hw.pwmStop(pin);
  if (state.role == KIT_ROLE_SERVO) hw.servoDetach(pin);
  if (state.role == KIT_ROLE_TONE) hw.toneStop(pin);
  if (state.role == KIT_ROLE_PWM || state.role == KIT_ROLE_SERVO || state.role == KIT_ROLE_TONE) {
    // Leave the pin driven low rather than floating after its signal stops.
    hw.setPinMode(pin, KIT_MODE_OUTPUT);
    hw.writeLevel(pin, false);
    state.role = KIT_ROLE_OUTPUT;
    state.level = false;
  }
  state.duty = 0;
}

void KitFirmware::setInput(uint8_t pin, bool pullup) {
  releasePin(pin);
  hw.setPinMode(pin, pullup ? KIT_MODE_INPUT_PULLUP : KIT_MODE_INPUT);
  pins[pin].role = pullup ? KIT_ROLE_PULLUP : KIT_ROLE_INPUT;
  pins[pin].level = false;
}

void KitFirmware::setOutput(uint8_t pin, bool high) {
  // A motor's idle pin, a blinking LED and a tune's pause are already outputs, but taking
  // the pin must still stop whatever drives it.
  bool driven = motorUsing(pin) >= 0 || (pin == KIT_LED_PIN && blink.mode != KIT_BLINK_OFF) ||
                (pin == KIT_BUZZER_PIN && buzzer.tune);
  if (pins[pin].role != KIT_ROLE_OUTPUT || driven) {
    releasePin(pin);
    hw.setPinMode(pin, KIT_MODE_OUTPUT);
    pins[pin].role = KIT_ROLE_OUTPUT;
  }
  hw.writeLevel(pin, high);
  pins[pin].level = high;
}

int KitFirmware::pwmPinCount() const {
  int count = 0;
  for (int i = 0; i < KIT_PIN_COUNT; i++) count += pins[i].role == KIT_ROLE_PWM;
  return count;
}

bool KitFirmware::setPwm(uint8_t pin, uint8_t percent, KitReply& out) {
  if (pins[pin].role != KIT_ROLE_PWM) {
    if (pwmPinCount() >= KIT_MAX_PWM_PINS) {
      out.clear();
      out.add("ERR all ").addInt(KIT_MAX_PWM_PINS);
      out.add(" PWM outputs are in use: send ALL_OFF or PIN_RELEASE on one first");
      return false;
    }
    releasePin(pin);
  }
  if (!hw.pwmWrite(pin, percent)) {
    out.clear();
    out.add("ERR GPIO ").addInt(pin).add(" could not start PWM: send ALL_OFF and try again");
    return false;
  }
  pins[pin].role = KIT_ROLE_PWM;
  pins[pin].duty = percent;
  pins[pin].level = percent > 0;
  return true;
}

bool KitFirmware::setServo(uint8_t pin, int degrees, KitReply& out) {
  if (pins[pin].role != KIT_ROLE_SERVO) {
    int servos = 0;
    for (int i = 0; i < KIT_PIN_COUNT; i++) servos += pins[i].role == KIT_ROLE_SERVO;
    if (servos >= KIT_MAX_SERVOS) {
      out.clear();
      out.add("ERR all ").addInt(KIT_MAX_SERVOS);
      out.add(" servo outputs are in use: send PIN_RELEASE on one first");
      return false;
    }
    releasePin(pin);
    if (!hw.servoAttach(pin)) {
      out.clear();
      out.add("ERR GPIO ").addInt(pin).add(" could not start servo pulses: send ALL_OFF first");
      return false;
    }
    pins[pin].role = KIT_ROLE_SERVO;
    pins[pin].angle = 90;
    // A new attachment starts at 90°, whatever pulse the servo library kept from before.
    hw.servoWrite(pin, 90);
  }
  if (degrees >= 0) {
    pins[pin].angle = (uint8_t)kitClamp(degrees, 0, 180);
    hw.servoWrite(pin, pins[pin].angle);
  }
  return true;
}

bool KitFirmware::readPin(uint8_t pin) {
  KitPinState& state = pins[pin];
  // An output reads back the level it drives.
  if (state.role == KIT_ROLE_OUTPUT) return state.level;
  if (state.role == KIT_ROLE_UNSET) setInput(pin, false);
  return hw.readLevel(pin);
}

// --- LED, buzzer ---

void KitFirmware::ledSet(bool on) {
  blink.mode = KIT_BLINK_OFF;
  setOutput(KIT_LED_PIN, on);
}

void KitFirmware::blinkStart(uint16_t onMs, uint16_t offMs, KitBlinkMode mode) {
  setOutput(KIT_LED_PIN, true);
  blink.mode = mode;
  blink.onMs = onMs;
  blink.offMs = offMs;
  blink.lit = true;
  blink.nextAt = hw.nowMs() + onMs;
}

void KitFirmware::blinkStop() { ledSet(false); }

void KitFirmware::pollBlink(uint32_t now) {
  if (blink.mode == KIT_BLINK_OFF || !kitTimeReached(now, blink.nextAt)) return;
  if (blink.mode == KIT_BLINK_ONCE) {
    ledSet(false);
    return;
  }
  blink.lit = !blink.lit;
  hw.writeLevel(KIT_LED_PIN, blink.lit);
  pins[KIT_LED_PIN].level = blink.lit;
  blink.nextAt = now + (blink.lit ? blink.onMs : blink.offMs);
}

static void buzzerSound(KitFirmware& fw, uint16_t hz) {
  KitPinState& state = fw.pins[KIT_BUZZER_PIN];
  if (hz == 0) {
    if (state.role == KIT_ROLE_TONE) {
      fw.hw.toneStop(KIT_BUZZER_PIN);
      fw.hw.writeLevel(KIT_BUZZER_PIN, false);
      state.role = KIT_ROLE_OUTPUT;
      state.level = false;
    }
  } else {
    if (state.role != KIT_ROLE_TONE && state.role != KIT_ROLE_OUTPUT) {
      fw.releasePin(KIT_BUZZER_PIN);
    }
    fw.hw.toneStart(KIT_BUZZER_PIN, hz);
    state.role = KIT_ROLE_TONE;
  }
  fw.buzzer.hz = hz;
}

void KitFirmware::toneFor(uint16_t hz, uint32_t durationMs) {
  buzzer.tune = nullptr;
  buzzerSound(*this, hz);
  buzzer.timed = durationMs > 0;
  buzzer.endAt = hw.nowMs() + durationMs;
}

void KitFirmware::tunePlay(const KitTune* tune) {
  buzzer.tune = tune;
  buzzer.note = 0;
  buzzer.timed = false;
  buzzerSound(*this, tune->notes[0].hz);
  buzzer.noteAt = hw.nowMs() + tune->notes[0].ms;
}

void KitFirmware::buzzerStop() {
  buzzer.tune = nullptr;
  buzzer.timed = false;
  buzzerSound(*this, 0);
}

void KitFirmware::pollBuzzer(uint32_t now) {
  if (buzzer.tune) {
    if (!kitTimeReached(now, buzzer.noteAt)) return;
    buzzer.note++;
    if (buzzer.note >= buzzer.tune->length) {
      buzzerStop();
      return;
    }
    const KitNote& note = buzzer.tune->notes[buzzer.note];
    buzzerSound(*this, note.hz);
    buzzer.noteAt = now + note.ms;
  } else if (buzzer.timed && kitTimeReached(now, buzzer.endAt)) {
    buzzerStop();
  }
}

// --- motors ---

// A motor driver input at rest: PWM stopped, a plain output driven low.
static void motorPinLow(KitFirmware& fw, uint8_t pin) {
  KitPinState& state = fw.pins[pin];
  if (state.role == KIT_ROLE_PWM) fw.hw.pwmStop(pin);
  fw.hw.setPinMode(pin, KIT_MODE_OUTPUT);
  fw.hw.writeLevel(pin, false);
  state.role = KIT_ROLE_OUTPUT;
  state.level = false;
  state.duty = 0;
}

void KitFirmware::motorDrive(int index, int direction, uint8_t speed) {
  KitMotor& m = motors[index];
  uint8_t on = direction > 0 ? m.forward : m.backward;
  uint8_t off = direction > 0 ? m.backward : m.forward;
  // The idle pin goes low before the other starts, so the driver never sees both high.
  motorPinLow(*this, off);
  if (!hw.pwmWrite(on, speed)) {
    hw.writeLevel(on, speed > 0);
  }
  pins[on].role = KIT_ROLE_PWM;
  pins[on].duty = speed;
  pins[on].level = speed > 0;
  m.direction = (int8_t)(speed > 0 ? direction : 0);
  m.speed = speed;
}

void KitFirmware::motorStop(int index) {
  KitMotor& m = motors[index];
  m.testStep = 0;
  if (!m.attached) return;
  uint8_t both[2] = {m.forward, m.backward};
  for (uint8_t pin : both) motorPinLow(*this, pin);
  m.direction = 0;
  m.speed = 0;
}

void KitFirmware::motorDetach(int index) {
  motorStop(index);
  motors[index].attached = false;
}

void KitFirmware::pollMotors(uint32_t now) {
  // MOTOR_TEST: forward at 60 % for 400 ms, rest 200 ms, backward 400 ms, stop.
  for (int i = 0; i < KIT_MOTOR_COUNT; i++) {
    KitMotor& m = motors[i];
    if (m.testStep == 0 || !kitTimeReached(now, m.testAt)) continue;
    if (m.testStep == 1) {
      motorStop(i);
      m.testStep = 2;
      m.testAt = now + 200;
    } else if (m.testStep == 2) {
      motorDrive(i, -1, 60);
      m.testStep = 3;
      m.testAt = now + 400;
    } else {
      motorStop(i);
    }
  }
}

// --- Bluetooth, events ---

void KitFirmware::btPull() {
  if (!bt.started) return;
  bt.connected = hw.btConnected();
  for (int guard = 0; guard < 64; guard++) {
    int byte = hw.btReadByte();
    if (byte < 0) break;
    if (bt.count >= KIT_BT_BUFFER) {
      bt.dropped++;
      continue;
    }
    bt.data[(bt.head + bt.count) % KIT_BT_BUFFER] = (uint8_t)byte;
    bt.count++;
  }
}

void KitFirmware::event(const char* text) {
  if (logOn) hw.writeLine(text);
}

bool KitFirmware::buttonPressed(int button) {
  uint8_t pin = button < 2 ? KIT_BUTTONS_NAV_PIN : KIT_BUTTONS_ACTION_PIN;
  uint16_t level = hw.readAnalog(pin);
  if (button % 2 == 0) return level <= KIT_BUTTON_FIRST_MAX;
  return level >= KIT_BUTTON_SECOND_MIN && level <= KIT_BUTTON_SECOND_MAX;
}

void KitFirmware::pollEvents(uint32_t now) {
  if (!kitTimeReached(now, nextEventPoll_)) return;
  nextEventPoll_ = now + 20;
  for (int i = 0; i < 4; i++) {
    bool pressed = buttonPressed(i);
    if (pressed == reported_[i]) continue;
    reported_[i] = pressed;
    KitReply line;
    line.add("EVENT BUTTON ").add(KIT_BUTTON_NAMES[i]).add(pressed ? " PRESSED" : " RELEASED");
    event(line.text());
  }
  bool connected = bt.started && bt.connected;
  if (connected != btReportedConnected_) {
    btReportedConnected_ = connected;
    event(connected ? "EVENT BT CONNECTED" : "EVENT BT DISCONNECTED");
  }
  bool hasData = bt.count > 0;
  if (hasData != btReportedData_) {
    btReportedData_ = hasData;
    if (hasData) {
      KitReply line;
      line.add("EVENT BT_DATA ").addInt(bt.count);
      event(line.text());
    }
  }
}

// --- whole-kit operations ---

void KitFirmware::allOff() {
  blink.mode = KIT_BLINK_OFF;
  buzzerStop();
  for (int i = 0; i < KIT_MOTOR_COUNT; i++) motorStop(i);
  for (uint8_t pin = 0; pin < KIT_PIN_COUNT; pin++) {
    KitPinState& state = pins[pin];
    if (state.role == KIT_ROLE_PWM || state.role == KIT_ROLE_SERVO ||
        state.role == KIT_ROLE_TONE) {
      releasePin(pin);
    }
    if (state.role == KIT_ROLE_OUTPUT) {
      hw.writeLevel(pin, false);
      state.level = false;
    }
  }
}

void KitFirmware::resetState() {
  allOff();
  for (int i = 0; i < KIT_MOTOR_COUNT; i++) motorDetach(i);
  for (uint8_t pin = 0; pin < KIT_PIN_COUNT; pin++) {
    pins[pin].owner[0] = '\0';
    bool fixed = pin == KIT_LED_PIN || pin == KIT_BUZZER_PIN || pin == KIT_BUTTONS_NAV_PIN ||
                 pin == KIT_BUTTONS_ACTION_PIN;
    if (!fixed && pins[pin].role != KIT_ROLE_UNSET) {
      hw.setPinMode(pin, KIT_MODE_INPUT);
      pins[pin].role = KIT_ROLE_UNSET;
      pins[pin].level = false;
    }
  }
  if (bt.started) hw.btEnd();
  memset(&bt, 0, sizeof(bt));
  logOn = false;
  if (screenOn) drawHome();
}

void KitFirmware::drawHome() {
  hw.screenClear();
  hw.screenText(22, 10, 2, "Velmora");
  hw.screenText(37, 36, 1, "Live mode");
  hw.screenText(43, 50, 1, "v" KIT_FIRMWARE_VERSION);
  hw.screenShow();
}
