#include "sim_control.h"

#include <stdlib.h>
#include <string.h>

#include <sstream>
#include <vector>

static std::vector<std::string> splitWords(const std::string& line) {
  std::vector<std::string> words;
  std::istringstream in(line);
  std::string word;
  while (in >> word) words.push_back(word);
  return words;
}

static bool parseLong(const std::string& text, long low, long high, long* value) {
  if (text.empty()) return false;
  char* end = nullptr;
  long parsed = strtol(text.c_str(), &end, 10);
  if (*end != '\0' || parsed < low || parsed > high) return false;
  *value = parsed;
  return true;
}

static bool parseFloat(const std::string& text, float* value) {
  if (text.empty()) return false;
  char* end = nullptr;
  *value = strtof(text.c_str(), &end);
  return *end == '\0';
}

static bool parsePinArg(const std::string& text, uint8_t* pin) {
  long value;
  if (!parseLong(text, 0, KIT_PIN_COUNT - 1, &value)) return false;
  *pin = (uint8_t)value;
  return true;
}

static std::string hexScreen(const SimHardware& hw) {
  static const char digits[] = "0123456789abcdef";
  std::string text;
  text.reserve(SimHardware::SCREEN_BYTES * 2);
  for (uint8_t byte : hw.shown) {
    text.push_back(digits[byte >> 4]);
    text.push_back(digits[byte & 15]);
  }
  return text;
}

static std::string escapeLines(const std::string& text) {
  std::string out;
  for (char c : text) {
    if (c == '\n') {
      out += "\\n";
    } else if (c == '\\') {
      out += "\\\\";
    } else if ((unsigned char)c < 0x20) {
      out += '?';
    } else {
      out += c;
    }
  }
  return out;
}

static const char* modeName(const SimPin& pin) {
  if (!pin.configured) return "UNSET";
  switch (pin.mode) {
    case KIT_MODE_OUTPUT:
      return "OUTPUT";
    case KIT_MODE_INPUT_PULLUP:
      return "INPUT_PULLUP";
    default:
      return "INPUT";
  }
}

std::string simControl(SimBoard& board, const std::string& line, bool* quit) {
  SimHardware& hw = board.hw;
  std::vector<std::string> w = splitWords(line);
  if (w.empty()) return "ERR empty control command: send help";
  const std::string& name = w[0];
  size_t n = w.size();
  uint8_t pin;
  long number;
  float value;

  if (name == "set-level" && n == 3 && parsePinArg(w[1], &pin) &&
      parseLong(w[2], 0, 1, &number)) {
    hw.pins[pin].external = (int)number;
    return "OK";
  }
  if (name == "clear-level" && n == 2 && parsePinArg(w[1], &pin)) {
    hw.pins[pin].external = -1;
    return "OK";
  }
  if (name == "set-analog" && n == 3 && parsePinArg(w[1], &pin) &&
      parseLong(w[2], 0, 4095, &number)) {
    hw.pins[pin].analog = (uint16_t)number;
    return "OK";
  }
  if (name == "set-distance" && n == 3 && parsePinArg(w[1], &pin) && parseFloat(w[2], &value)) {
    hw.pins[pin].echoCm = value;
    return "OK";
  }
  if (name == "set-dht" && n == 4 && parsePinArg(w[1], &pin)) {
    float humidity;
    if (!parseFloat(w[2], &value) || !parseFloat(w[3], &humidity)) {
      return "ERR set-dht needs PIN CELSIUS HUMIDITY";
    }
    hw.pins[pin].dhtPresent = true;
    hw.pins[pin].dhtCelsius = value;
    hw.pins[pin].dhtHumidity = humidity;
    return "OK";
  }
  if (name == "clear-dht" && n == 2 && parsePinArg(w[1], &pin)) {
    hw.pins[pin].dhtPresent = false;
    return "OK";
  }
  int button = n == 2 ? kitWordIndex(w[1].c_str(), KIT_BUTTON_NAMES) : -1;
  if ((name == "press" || name == "release") && button >= 0) {
    hw.buttons[button] = name == "press";
    hw.applyButtons();
    return "OK";
  }
  if (name == "phone" && n >= 2) {
    if (w[1] == "connect" || w[1] == "disconnect") {
      hw.phoneConnected = w[1] == "connect";
      return "OK";
    }
    if (w[1] == "send" && n >= 3) {
      size_t at = line.find("send") + 5;
      std::string text = line.substr(at) + "\n";
      if (!hw.btConnected()) return "ERR no Bluetooth link: start it with BT_START and connect";
      hw.fromPhone.insert(hw.fromPhone.end(), text.begin(), text.end());
      return "OK";
    }
    if (w[1] == "received" && n == 2) {
      std::string text = escapeLines(hw.toPhone);
      hw.toPhone.clear();
      return "OK " + text;
    }
  }
  if (name == "get-pin" && n == 2 && parsePinArg(w[1], &pin)) {
    const SimPin& p = hw.pins[pin];
    return std::string("OK mode=") + modeName(p) + " level=" + (hw.readLevel(pin) ? "1" : "0") +
           " pwm=" + std::to_string(p.pwm) + " servo=" + std::to_string(p.servo);
  }
  if (name == "get-tone" && n == 1) {
    return "OK hz=" + std::to_string(hw.toneHz) + " pin=" + std::to_string(hw.tonePin);
  }
  if (name == "get-screen" && n == 1) return "OK " + hexScreen(hw);
  if (name == "screen" && n == 2 && (w[1] == "present" || w[1] == "absent")) {
    hw.screenPresent = w[1] == "present";
    if (!hw.screenPresent) hw.screenStarted = false;
    return "OK";
  }
  if (name == "program" && n == 2) {
    if (w[1] == "firmware") {
      board.setProgram(SimBoard::FIRMWARE);
    } else if (w[1] == "learner") {
      board.setProgram(SimBoard::LEARNER);
    } else if (w[1] == "silent") {
      board.setProgram(SimBoard::SILENT);
    } else {
      return "ERR program must be firmware, learner or silent";
    }
    return "OK";
  }
  if (name == "reset" && n == 1) {
    board.reset();
    return "OK";
  }
  if (name == "advance" && n == 2 && parseLong(w[1], 0, 3600000, &number)) {
    if (!hw.manualClock()) return "ERR advance needs the harness's manual clock";
    // Step the clock a millisecond at a time so timed work runs when it is due.
    for (long i = 0; i < number; i++) {
      hw.advance(1);
      board.poll();
    }
    return "OK";
  }
  if (name == "status" && n == 1) {
    return std::string("OK program=") + board.programName() +
           " screen=" + (hw.screenStarted ? "on" : "off") + " bt=" + (hw.btStarted ? "on" : "off") +
           " phone=" + (hw.btConnected() ? "connected" : "none");
  }
  if (name == "quit" && n == 1) {
    *quit = true;
    return "OK BYE";
  }
  if (name == "help") {
    return "OK set-level PIN 0|1, clear-level PIN, set-analog PIN 0-4095, set-distance ECHO CM, "
           "set-dht PIN CELSIUS HUMIDITY, clear-dht PIN, press|release UP|DOWN|BACK|OK, "
           "phone connect|disconnect|send TEXT|received, get-pin PIN, get-tone, get-screen, "
           "screen present|absent, program firmware|learner|silent, reset, status, quit";
  }
  return "ERR unknown or malformed control command: send help";
}
