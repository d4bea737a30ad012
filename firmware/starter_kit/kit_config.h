// Fixed values of the resident live firmware: identity, limits and the kit's wiring. The
// identity and wiring must match the kit profile in ui/kit/ (test/firmware/kit-wiring.test.ts
// compares them, and the port table of kit_pins.cpp).
#pragma once

#include <stdint.h>

// The kit profile's handshakeResponsePrefix; HELLO answers it, a space and the version.
#define KIT_IDENTITY "VELMORA-STARTERKIT-LIVEFW"
#define KIT_FIRMWARE_VERSION "1.0.0"
#define KIT_FIRMWARE_NAME "Velmora Starter Kit Firmware"
#define KIT_PROTOCOL_NAME "VELMORA-SERIAL"
#define KIT_BAUD 115200

// Longest command line, without its line end. A longer line is answered with one ERR.
#define KIT_LINE_MAX 255
// Longest reply line, without its line end (HELP lists every command word in one line).
#define KIT_REPLY_MAX 767
#define KIT_MAX_WORDS 12

#define KIT_PIN_COUNT 40
#define KIT_LED_PIN 2
#define KIT_BUZZER_PIN 23
#define KIT_BUTTONS_NAV_PIN 13
#define KIT_BUTTONS_ACTION_PIN 14
#define KIT_SCREEN_SDA 21
#define KIT_SCREEN_SCL 22
#define KIT_SCREEN_WIDTH 128
#define KIT_SCREEN_HEIGHT 64

#define KIT_MOTOR_COUNT 4
#define KIT_MAX_PWM_PINS 8
#define KIT_MAX_SERVOS 6
#define KIT_BT_BUFFER 256
#define KIT_BT_NAME_MAX 31
#define KIT_BT_MESSAGE_MAX 120
#define KIT_OWNER_MAX 15

// Frequency of BUZZER_WRITE ON and BUZZER_BEEP.
#define KIT_BEEP_HZ 2000
// Longest wait for an ultrasonic echo (about 5 m there and back).
#define KIT_ECHO_TIMEOUT_US 30000

// Button pairs share one analog pin, pulled up at rest: the first button of a pair pulls
// it to ground, the second through a divider to about half the supply. So a generated
// sketch's digitalRead(pin) == LOW sees UP and BACK pressed. Levels outside both windows
// (released, or between the windows while a contact settles) read as released.
#define KIT_BUTTON_FIRST_MAX 900
#define KIT_BUTTON_SECOND_MIN 1200
#define KIT_BUTTON_SECOND_MAX 2900

enum KitDhtType : uint8_t { KIT_DHT11 = 11, KIT_DHT22 = 22 };

struct KitMotorPins {
  uint8_t forward;
  uint8_t backward;
};

// Pins each motor number drives before a MOTOR_ATTACH names others (the same table the
// generated sketches use; motor 3 sits on the screen pins and is refused while the screen is on).
static const KitMotorPins KIT_MOTOR_DEFAULTS[KIT_MOTOR_COUNT] = {
    {16, 17}, {18, 19}, {21, 22}, {27, 25}};
