// Built-in LED, buzzer, buttons and ALL_OFF.
#include "kit_commands.h"

static const KitNote SUCCESS_NOTES[] = {{523, 120}, {659, 120}, {784, 120}, {1047, 260}};
static const KitNote ALERT_NOTES[] = {{1800, 150}, {0, 80}, {1800, 150}, {0, 80}, {1800, 150}};
static const KitNote START_NOTES[] = {{392, 100}, {523, 100}, {659, 200}};
static const KitNote ERROR_NOTES[] = {{330, 250}, {0, 60}, {262, 400}};
static const KitNote SCALE_NOTES[] = {{262, 150}, {294, 150}, {330, 150}, {349, 150},
                                      {392, 150}, {440, 150}, {494, 150}, {523, 300}};

#define KIT_TUNE_ENTRY(name, notes) {name, notes, sizeof(notes) / sizeof(notes[0])}
const KitTune KIT_TUNES[] = {
    KIT_TUNE_ENTRY("SUCCESS", SUCCESS_NOTES), KIT_TUNE_ENTRY("ALERT", ALERT_NOTES),
    KIT_TUNE_ENTRY("START", START_NOTES),     KIT_TUNE_ENTRY("ERROR", ERROR_NOTES),
    KIT_TUNE_ENTRY("SCALE", SCALE_NOTES),
};
const int KIT_TUNE_COUNT = sizeof(KIT_TUNES) / sizeof(KIT_TUNES[0]);

static bool switchArg(const char* token, bool* on, KitReply& out) {
  if (kitParseSwitch(token, on)) return true;
  out.add("ERR state must be ON or OFF");
  return false;
}

KIT_HANDLER(cmdLedWrite) {
  if (!kitWordIs(cmd.args[0], "BUILTIN")) {
    out.add("ERR unknown LED: the kit has one, BUILTIN");
    return;
  }
  bool on;
  if (!switchArg(cmd.args[1], &on, out)) return;
  fw.ledSet(on);
  out.add(on ? "OK LED_WRITE BUILTIN ON" : "OK LED_WRITE BUILTIN OFF");
}

KIT_HANDLER(cmdLedBlink) {
  static const char* const modes[] = {"START", "ONCE", "STOP", nullptr};
  int mode = kitWordIndex(cmd.args[0], modes);
  if (mode < 0) {
    out.add("ERR LED_BLINK needs START, ONCE or STOP");
    return;
  }
  if (mode == 2) {
    if (cmd.argc > 1) {
      out.add("ERR LED_BLINK STOP takes no more arguments");
      return;
    }
    fw.blinkStop();
    out.add("OK LED_BLINK STOP");
    return;
  }
  long first = mode == 0 ? 300 : 200;
  long second = 300;
  if (mode == 1 && cmd.argc > 2) {
    out.add("ERR LED_BLINK ONCE takes one duration in ms");
    return;
  }
  if (cmd.argc > 1 && !kitNumberArg(cmd.args[1], "time", 40, 5000, &first, out)) return;
  if (cmd.argc > 2 && !kitNumberArg(cmd.args[2], "time", 40, 5000, &second, out)) return;
  if (mode == 0) {
    fw.blinkStart((uint16_t)first, (uint16_t)second, KIT_BLINK_REPEAT);
    out.add("OK LED_BLINK START ").addInt(first).add(" ").addInt(second);
  } else {
    fw.blinkStart((uint16_t)first, 0, KIT_BLINK_ONCE);
    out.add("OK LED_BLINK ONCE ").addInt(first);
  }
}

KIT_HANDLER(cmdBuzzerWrite) {
  bool on;
  if (!switchArg(cmd.args[0], &on, out)) return;
  if (on) {
    fw.toneFor(KIT_BEEP_HZ, 0);
  } else {
    fw.buzzerStop();
  }
  out.add(on ? "OK BUZZER_WRITE ON" : "OK BUZZER_WRITE OFF");
}

KIT_HANDLER(cmdBuzzerBeep) {
  long ms = 200;
  if (cmd.argc > 0 && !kitNumberArg(cmd.args[0], "duration", 40, 5000, &ms, out)) return;
  fw.toneFor(KIT_BEEP_HZ, (uint32_t)ms);
  out.add("OK BUZZER_BEEP ").addInt(ms);
}

KIT_HANDLER(cmdBuzzerTone) {
  long hz = 1200;
  long ms = 300;
  if (cmd.argc > 0 && !kitNumberArg(cmd.args[0], "frequency", 60, 5000, &hz, out)) return;
  if (cmd.argc > 1 && !kitNumberArg(cmd.args[1], "duration", 0, 5000, &ms, out)) return;
  fw.toneFor((uint16_t)hz, (uint32_t)ms);
  out.add("OK BUZZER_TONE ").addInt(hz).add(" ").addInt(ms);
}

KIT_HANDLER(cmdBuzzerTune) {
  const char* name = cmd.argc > 0 ? cmd.args[0] : "SUCCESS";
  for (int i = 0; i < KIT_TUNE_COUNT; i++) {
    if (kitWordIs(name, KIT_TUNES[i].name)) {
      fw.tunePlay(&KIT_TUNES[i]);
      out.add("OK BUZZER_TUNE ").add(KIT_TUNES[i].name);
      return;
    }
  }
  out.add("ERR unknown tune: use SUCCESS, ALERT, START, ERROR or SCALE");
}

KIT_HANDLER(cmdBuzzerStop) {
  (void)cmd;
  fw.buzzerStop();
  out.add("OK BUZZER_STOP");
}

KIT_HANDLER(cmdButtonRead) {
  int button = kitWordIndex(cmd.args[0], KIT_BUTTON_NAMES);
  if (button < 0) {
    out.add("ERR unknown button: use UP, DOWN, BACK or OK");
    return;
  }
  out.add("DATA BUTTON ").add(KIT_BUTTON_NAMES[button]);
  out.add(fw.buttonPressed(button) ? " PRESSED" : " RELEASED");
}

KIT_HANDLER(cmdAllOff) {
  (void)cmd;
  fw.allOff();
  out.add("OK ALL_OFF");
}
