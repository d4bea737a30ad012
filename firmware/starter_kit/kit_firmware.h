// The protocol core: reads command lines, answers each with exactly one reply line and
// runs the timed work (blinking, tones, tunes, motor tests, input events) from poll().
#pragma once

#include <stddef.h>
#include <stdint.h>

#include "kit_config.h"
#include "kit_hardware.h"
#include "kit_line_reader.h"
#include "kit_pins.h"
#include "kit_text.h"

// One received command line split into words; the words point into a private copy.
struct KitCommand {
  const char* word;
  int argc;
  const char* args[KIT_MAX_WORDS];
  // The rest of the line from argument index on, inner blanks kept ("" when none).
  const char* rest(int index) const;

  const char* line_;
  uint16_t argStarts_[KIT_MAX_WORDS];
};

enum KitPinRole : uint8_t {
  KIT_ROLE_UNSET,
  KIT_ROLE_INPUT,
  KIT_ROLE_PULLUP,
  KIT_ROLE_OUTPUT,
  KIT_ROLE_PWM,
  KIT_ROLE_SERVO,
  KIT_ROLE_TONE,
};

struct KitPinState {
  uint8_t role;
  bool level;
  uint8_t duty;
  uint8_t angle;
  char owner[KIT_OWNER_MAX + 1];
};

struct KitNote {
  uint16_t hz;  // 0 is a rest
  uint16_t ms;
};

struct KitTune {
  const char* name;
  const KitNote* notes;
  uint8_t length;
};

struct KitMotor {
  bool attached;
  uint8_t forward;
  uint8_t backward;
  int8_t direction;  // 1 forward, -1 backward, 0 stopped
  uint8_t speed;
  uint8_t testStep;  // 0 when no MOTOR_TEST runs
  uint32_t testAt;
};

enum KitBlinkMode : uint8_t { KIT_BLINK_OFF, KIT_BLINK_REPEAT, KIT_BLINK_ONCE };

class KitFirmware {
 public:
  explicit KitFirmware(KitHardware& hardware);

  // Power-on: prepares the kit's fixed pins and the screen, prints the boot lines.
  void begin();
  // One byte from the USB serial line.
  void feed(uint8_t byte);
  // Runs due timed work; call it often from the main loop.
  void poll();

  // --- used by the command handlers ---
  KitHardware& hw;
  KitPinState pins[KIT_PIN_COUNT];
  KitMotor motors[KIT_MOTOR_COUNT];
  bool screenOn;
  bool logOn;

  struct {
    uint8_t mode;
    uint16_t onMs;
    uint16_t offMs;
    bool lit;
    uint32_t nextAt;
  } blink;

  struct {
    uint16_t hz;
    bool timed;
    uint32_t endAt;
    const KitTune* tune;
    uint8_t note;
    uint32_t noteAt;
  } buzzer;

  struct {
    bool started;
    bool connected;
    char name[KIT_BT_NAME_MAX + 1];
    uint8_t data[KIT_BT_BUFFER];
    uint16_t head;
    uint16_t count;
    uint32_t dropped;
  } bt;

  struct {
    uint32_t lines;
    uint32_t errors;
    uint32_t overlong;
  } stats;

  // Parses a pin argument and checks it for the use; a pin claimed by another owner
  // is refused. On failure the reply holds the ERR line.
  bool takePin(const char* token, KitPinUse use, const char* family, uint8_t* pin,
               KitReply& out);
  bool checkPin(uint8_t pin, KitPinUse use, const char* family, KitReply& out);
  // Stops whatever the pin was doing (PWM, servo, tone, blink, a motor using it).
  void releasePin(uint8_t pin);
  void setInput(uint8_t pin, bool pullup);
  void setOutput(uint8_t pin, bool high);
  bool setPwm(uint8_t pin, uint8_t percent, KitReply& out);
  bool setServo(uint8_t pin, int degrees, KitReply& out);
  bool readPin(uint8_t pin);
  int pwmPinCount() const;

  void ledSet(bool on);
  void blinkStart(uint16_t onMs, uint16_t offMs, KitBlinkMode mode);
  void blinkStop();

  void toneFor(uint16_t hz, uint32_t durationMs);  // 0 ms: until stopped
  void tunePlay(const KitTune* tune);
  void buzzerStop();

  void motorDrive(int index, int direction, uint8_t speed);
  void motorStop(int index);
  void motorDetach(int index);
  // The motor index that drives the pin, or -1.
  int motorUsing(uint8_t pin) const;

  void btPull();
  void allOff();
  void resetState();
  void drawHome();
  bool buttonPressed(int button);  // an index of KIT_BUTTON_NAMES
  void event(const char* text);

 private:
  void dispatch(const char* line);
  void emit(const KitReply& reply);
  void pollBlink(uint32_t now);
  void pollBuzzer(uint32_t now);
  void pollMotors(uint32_t now);
  void pollEvents(uint32_t now);

  KitLineReader reader_;
  char words_[KIT_LINE_MAX + 1];
  char line_[KIT_LINE_MAX + 1];
  KitReply reply_;
  bool reported_[4];
  bool btReportedConnected_;
  bool btReportedData_;
  uint32_t nextEventPoll_;
};

bool kitTimeReached(uint32_t now, uint32_t at);

// The kit's four buttons in index order, null-terminated for kitWordIndex.
extern const char* const KIT_BUTTON_NAMES[];
