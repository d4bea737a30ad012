#include "sim_control.h"

#include <limits.h>
#include <stdlib.h>
#include <string.h>
#include <sys/stat.h>

#include <sstream>
#include <vector>

namespace {

using Words = std::vector<std::string>;

struct Call {
  SimControlSession& session;
  SimHardware& hw;
  const Words& w;
  const std::string& line;
};

// One control command: its word, how many words follow it, its usage for help, and what
// it does. An answer of "" means the arguments did not fit: the usage is sent back.
struct ControlCommand {
  const char* name;
  int minArgs;
  int maxArgs;  // -1: the rest of the line
  const char* usage;
  std::string (*run)(Call& call);
};

Words splitWords(const std::string& line) {
  Words words;
  std::istringstream in(line);
  std::string word;
  while (in >> word) words.push_back(word);
  return words;
}

bool parseLong(const std::string& text, long low, long high, long* value) {
  if (text.empty()) return false;
  char* end = nullptr;
  long parsed = strtol(text.c_str(), &end, 10);
  if (*end != '\0' || parsed < low || parsed > high) return false;
  *value = parsed;
  return true;
}

bool parseFloat(const std::string& text, float* value) {
  if (text.empty()) return false;
  char* end = nullptr;
  *value = strtof(text.c_str(), &end);
  return *end == '\0';
}

bool parsePinArg(const std::string& text, uint8_t* pin) {
  long value;
  if (!parseLong(text, 0, KIT_PIN_COUNT - 1, &value)) return false;
  *pin = (uint8_t)value;
  return true;
}

std::string hexScreen(const SimHardware& hw) {
  static const char digits[] = "0123456789abcdef";
  std::string text;
  text.reserve(SimHardware::SCREEN_BYTES * 2);
  for (uint8_t byte : hw.shown) {
    text.push_back(digits[byte >> 4]);
    text.push_back(digits[byte & 15]);
  }
  return text;
}

std::string escapeLines(const std::string& text) {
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

const char* modeName(const SimPin& pin) {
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

// The text after the first `words` words of the line, inner spaces kept.
std::string restOfLine(const std::string& line, size_t words) {
  size_t at = 0;
  for (size_t i = 0; i < words; i++) {
    at = line.find_first_not_of(" \t", at);
    at = line.find_first_of(" \t", at);
    if (at == std::string::npos) return "";
  }
  return at + 1 <= line.size() ? line.substr(at + 1) : "";
}

// A program file the simulator may run: a regular file under the state folder's builds.
bool allowedProgram(const std::string& stateDir, const std::string& path) {
  char folder[PATH_MAX];
  char file[PATH_MAX];
  if (!realpath((stateDir + "/builds").c_str(), folder) || !realpath(path.c_str(), file)) {
    return false;
  }
  size_t length = strlen(folder);
  struct stat info;
  return strncmp(file, folder, length) == 0 && file[length] == '/' && stat(file, &info) == 0 &&
         S_ISREG(info.st_mode);
}

std::string ok() { return "OK"; }

std::string setLevel(Call& c) {
  uint8_t pin;
  long level;
  if (!parsePinArg(c.w[1], &pin) || !parseLong(c.w[2], 0, 1, &level)) return "";
  c.hw.pins[pin].external = (int)level;
  return ok();
}

std::string clearLevel(Call& c) {
  uint8_t pin;
  if (!parsePinArg(c.w[1], &pin)) return "";
  c.hw.pins[pin].external = -1;
  return ok();
}

std::string setAnalog(Call& c) {
  uint8_t pin;
  long value;
  if (!parsePinArg(c.w[1], &pin) || !parseLong(c.w[2], 0, 4095, &value)) return "";
  c.hw.pins[pin].analog = (uint16_t)value;
  return ok();
}

std::string setDistance(Call& c) {
  uint8_t pin;
  float cm;
  if (!parsePinArg(c.w[1], &pin) || !parseFloat(c.w[2], &cm)) return "";
  c.hw.pins[pin].echoCm = cm;
  return ok();
}

std::string setDht(Call& c) {
  uint8_t pin;
  float celsius, humidity;
  if (!parsePinArg(c.w[1], &pin) || !parseFloat(c.w[2], &celsius) ||
      !parseFloat(c.w[3], &humidity)) {
    return "";
  }
  SimPin& p = c.hw.pins[pin];
  p.dhtPresent = true;
  p.dhtCelsius = celsius;
  p.dhtHumidity = humidity;
  return ok();
}

std::string clearDht(Call& c) {
  uint8_t pin;
  if (!parsePinArg(c.w[1], &pin)) return "";
  c.hw.pins[pin].dhtPresent = false;
  return ok();
}

std::string pressOrRelease(Call& c) {
  int button = kitWordIndex(c.w[1].c_str(), KIT_BUTTON_NAMES);
  if (button < 0) return "";
  c.hw.buttons[button] = c.w[0] == "press";
  c.hw.applyButtons();
  return ok();
}

std::string phone(Call& c) {
  const std::string& what = c.w[1];
  size_t n = c.w.size();
  if ((what == "connect" || what == "disconnect") && n == 2) {
    c.hw.phoneConnected = what == "connect";
    return ok();
  }
  if (what == "send" && n >= 3) {
    if (!c.hw.btConnected()) return "ERR no Bluetooth link: the kit has not started Bluetooth, or no phone is connected (phone connect)";
    std::string text = restOfLine(c.line, 2) + "\n";
    c.hw.fromPhone.insert(c.hw.fromPhone.end(), text.begin(), text.end());
    return ok();
  }
  if (what == "received" && n == 2) {
    std::string text = escapeLines(c.hw.toPhone);
    c.hw.toPhone.clear();
    return "OK " + text;
  }
  return "";
}

std::string getPin(Call& c) {
  uint8_t pin;
  if (!parsePinArg(c.w[1], &pin)) return "";
  const SimPin& p = c.hw.pins[pin];
  return std::string("OK mode=") + modeName(p) + " level=" + (c.hw.readLevel(pin) ? "1" : "0") +
         " pwm=" + std::to_string(p.pwm) + " servo=" + std::to_string(p.servo) +
         " duty=" + std::to_string(p.pwmDuty) + " bits=" + std::to_string(p.pwmBits) +
         " hz=" + std::to_string(p.pwmHz);
}

std::string getTone(Call& c) {
  return "OK hz=" + std::to_string(c.hw.toneHz) + " pin=" + std::to_string(c.hw.tonePin);
}

std::string getScreen(Call& c) { return "OK " + hexScreen(c.hw); }

std::string screen(Call& c) {
  if (c.w[1] != "present" && c.w[1] != "absent") return "";
  c.hw.screenPresent = c.w[1] == "present";
  if (!c.hw.screenPresent) c.hw.screenStarted = false;
  return ok();
}

std::string program(Call& c) {
  SimBoard& board = c.session.board;
  const std::string& which = c.w[1];
  size_t n = c.w.size();
  if (which == "sketch" && n >= 3) {
    std::string path = restOfLine(c.line, 2);
    if (!allowedProgram(board.stateDir, path)) {
      return "ERR program sketch takes a program file under the state folder's builds";
    }
    c.hw.writeLine("kit-sim boot ROM: reset by an upload, starting the program");
    board.runSketch(path);
    return ok();
  }
  if (n != 2) return "";
  if (which == "firmware") {
    board.setProgram(SimBoard::FIRMWARE);
  } else if (which == "learner") {
    board.setProgram(SimBoard::LEARNER);
  } else if (which == "silent") {
    board.setProgram(SimBoard::SILENT);
  } else {
    return "ERR program must be firmware, learner, silent or sketch PATH";
  }
  return ok();
}

std::string reset(Call& c) {
  c.session.board.reset();
  return ok();
}

std::string advance(Call& c) {
  long ms;
  if (!parseLong(c.w[1], 0, 3600000, &ms)) return "";
  if (!c.hw.manualClock()) return "ERR advance needs the harness's manual clock";
  // Step the clock a millisecond at a time so timed work runs when it is due.
  for (long i = 0; i < ms; i++) {
    c.hw.advance(1);
    c.session.board.poll();
  }
  return ok();
}

std::string status(Call& c) {
  SimBoard& board = c.session.board;
  return std::string("OK program=") + board.programName() + " run=" + board.sketchState() +
         " screen=" + (c.hw.screenStarted ? "on" : "off") + " bt=" + (c.hw.btStarted ? "on" : "off") +
         " phone=" + (c.hw.btConnected() ? "connected" : "none");
}

std::string state(Call& c) {
  std::string shown = simBoardState(c.session.board);
  c.session.seen = shown;
  c.session.armed = c.session.watching;
  return "OK " + shown;
}

std::string watch(Call& c) {
  if (c.w[1] != "on" && c.w[1] != "off") return "";
  c.session.watching = c.w[1] == "on";
  c.session.armed = c.session.watching;
  c.session.seen.clear();
  return ok();
}

std::string quit(Call& c) {
  c.session.quit = true;
  return "OK BYE";
}

std::string help(Call& c);

const ControlCommand COMMANDS[] = {
    {"set-level", 2, 2, "set-level PIN 0|1", setLevel},
    {"clear-level", 1, 1, "clear-level PIN", clearLevel},
    {"set-analog", 2, 2, "set-analog PIN 0-4095", setAnalog},
    {"set-distance", 2, 2, "set-distance ECHO CM", setDistance},
    {"set-dht", 3, 3, "set-dht PIN CELSIUS HUMIDITY", setDht},
    {"clear-dht", 1, 1, "clear-dht PIN", clearDht},
    {"press", 1, 1, "press UP|DOWN|BACK|OK", pressOrRelease},
    {"release", 1, 1, "release UP|DOWN|BACK|OK", pressOrRelease},
    {"phone", 1, -1, "phone connect|disconnect|send TEXT|received", phone},
    {"get-pin", 1, 1, "get-pin PIN", getPin},
    {"get-tone", 0, 0, "get-tone", getTone},
    {"get-screen", 0, 0, "get-screen", getScreen},
    {"screen", 1, 1, "screen present|absent", screen},
    {"program", 1, -1, "program firmware|learner|silent|sketch PATH", program},
    {"reset", 0, 0, "reset", reset},
    {"advance", 1, 1, "advance MS", advance},
    {"status", 0, 0, "status", status},
    {"state", 0, 0, "state", state},
    {"watch", 1, 1, "watch on|off", watch},
    {"quit", 0, 0, "quit", quit},
    {"help", 0, -1, "help", help},
};

std::string help(Call&) {
  std::string text = "OK";
  for (const ControlCommand& command : COMMANDS) {
    text += text.size() > 2 ? ", " : " ";
    text += command.usage;
  }
  return text;
}

char modeLetter(const SimPin& pin) {
  if (!pin.configured) return 'U';
  return pin.mode == KIT_MODE_OUTPUT ? 'O' : pin.mode == KIT_MODE_INPUT_PULLUP ? 'P' : 'I';
}

}  // namespace

std::string simBoardState(SimBoard& board) {
  SimHardware& hw = board.hw;
  std::string pins;
  for (int i = 0; i < KIT_PIN_COUNT; i++) {
    const SimPin& p = hw.pins[i];
    if (i) pins += ',';
    pins += modeLetter(p);
    pins += hw.readLevel((uint8_t)i) ? '1' : '0';
    pins += ":" + std::to_string(p.pwm) + ":" + std::to_string(p.servo) + ":" +
            std::to_string(p.analog);
  }
  return std::string("program=") + board.programName() + " run=" + board.sketchState() +
         " tone=" + std::to_string(hw.toneHz) + " tonepin=" + std::to_string(hw.tonePin) +
         " screen=" + (hw.screenStarted ? "on" : "off") + " bt=" + (hw.btStarted ? "on" : "off") +
         " phone=" + (hw.btConnected() ? "connected" : "none") +
         " tophone=" + std::to_string(hw.toPhone.size()) + " pins=" + pins +
         " picture=" + hexScreen(hw);
}

std::string simControl(SimControlSession& session, const std::string& line) {
  Words w = splitWords(line);
  if (w.empty()) return "ERR empty control command: send help";
  for (const ControlCommand& command : COMMANDS) {
    if (w[0] != command.name) continue;
    int args = (int)w.size() - 1;
    std::string reply;
    if (args >= command.minArgs && (command.maxArgs < 0 || args <= command.maxArgs)) {
      Call call{session, session.board.hw, w, line};
      reply = command.run(call);
    }
    return reply.empty() ? std::string("ERR ") + command.name + " needs: " + command.usage : reply;
  }
  return "ERR unknown control command " + w[0] + ": send help";
}
