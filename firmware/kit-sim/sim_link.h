// The link between the simulator and a learner's program, which runs in a process of
// its own (so a crash or a hang cannot take the simulator down). Frames travel over a
// socket pair, the program's end on descriptor SIM_LINK_FD: one byte of operation, two
// bytes of payload length (little-endian), the payload. Notices get no answer; each
// question is answered by one frame of the same operation, in order.
#pragma once

#include <stddef.h>
#include <stdint.h>

enum SimLinkOp : uint8_t {
  // Notices, program → simulator.
  LINK_ALIVE = 1,     // the program is running (sent at most every 100 ms)
  LINK_PIN_MODE,      // pin, KitPinMode
  LINK_WRITE,         // pin, level 0|1
  LINK_PWM,           // pin, duty per cent 0..100, or LINK_OFF to stop
  LINK_SERVO,         // pin, angle 0..180, or LINK_OFF to detach
  LINK_TONE,          // pin, frequency u16 (0 stops)
  LINK_SCREEN,        // the picture: SimPicture::BYTES bytes
  LINK_SERIAL_OUT,    // bytes for the USB serial line
  LINK_BT_BEGIN,      // the Bluetooth name
  LINK_BT_END,
  LINK_BT_OUT,        // bytes for the phone
  LINK_RESTART,       // ESP.restart(): the program ends and the board resets
  // Questions, program → simulator, each answered with one frame.
  LINK_READ_LEVEL = 64,  // pin → level u8
  LINK_READ_ANALOG,      // pin → reading u16
  LINK_ECHO,             // trigger, echo, time limit u32 µs → echo time u32 µs, 0 none
  LINK_DHT,              // pin, type → present u8, celsius f32, humidity f32
  LINK_SCREEN_BEGIN,     // → the screen answered u8
  LINK_SERIAL_IN,        // → the bytes received on the USB serial line since last asked
  LINK_BT_IN,            // → phone connected u8, then the bytes the phone sent
};

static const uint8_t LINK_OFF = 255;
static const int SIM_LINK_FD = 3;
static const size_t SIM_LINK_HEADER = 3;
static const size_t SIM_LINK_MAX_PAYLOAD = 4096;
// The program process's argument that names the simulator's state folder.
static const char* const SIM_LINK_STATE_ARG = "--state";

inline void simLinkHeader(uint8_t* out, uint8_t op, size_t length) {
  out[0] = op;
  out[1] = (uint8_t)(length & 0xff);
  out[2] = (uint8_t)(length >> 8);
}

inline uint32_t simLinkU32(const uint8_t* in) {
  return (uint32_t)in[0] | (uint32_t)in[1] << 8 | (uint32_t)in[2] << 16 | (uint32_t)in[3] << 24;
}

inline void simLinkPutU32(uint8_t* out, uint32_t value) {
  for (int i = 0; i < 4; i++) out[i] = (uint8_t)(value >> (8 * i));
}
