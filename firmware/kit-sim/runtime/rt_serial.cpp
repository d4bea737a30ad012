// The board's serial ports: Serial is the USB line to the computer; Serial1 and Serial2
// are wired to nothing on the kit.
#include "Arduino.h"
#include "rt_link.h"

namespace {

// What the USB line received and the program has not read yet.
struct Received {
  std::string bytes;
  size_t at = 0;
  uint64_t askedAt = 0;

  bool empty() const { return at >= bytes.size(); }
  // Asks the simulator for more at most every 200 µs, so a polling loop stays light.
  void fill() {
    if (!empty()) return;
    uint64_t now = rt::micros64();
    if (now - askedAt < 200 && askedAt != 0) return;
    askedAt = now;
    bytes = rt::ask(LINK_SERIAL_IN, nullptr, 0);
    at = 0;
  }
};
Received usb;

}  // namespace

HardwareSerial Serial(0);
HardwareSerial Serial1(1);
HardwareSerial Serial2(2);

HardwareSerial::HardwareSerial(uint8_t uart) : uart_(uart) {}

void HardwareSerial::begin(unsigned long, uint32_t, int8_t, int8_t) { rt::alive(); }
void HardwareSerial::end() {}

int HardwareSerial::available() {
  rt::alive();
  if (uart_ != 0) return 0;
  usb.fill();
  return (int)(usb.bytes.size() - usb.at);
}

int HardwareSerial::availableForWrite() { return 128; }

int HardwareSerial::peek() {
  if (available() <= 0) return -1;
  return (uint8_t)usb.bytes[usb.at];
}

int HardwareSerial::read() {
  if (available() <= 0) return -1;
  return (uint8_t)usb.bytes[usb.at++];
}

void HardwareSerial::flush() { rt::alive(); }

size_t HardwareSerial::write(uint8_t byte) { return write(&byte, 1); }

size_t HardwareSerial::write(const uint8_t* buffer, size_t size) {
  rt::alive();
  if (uart_ != 0) return size;
  for (size_t at = 0; at < size; at += SIM_LINK_MAX_PAYLOAD) {
    size_t part = size - at < SIM_LINK_MAX_PAYLOAD ? size - at : SIM_LINK_MAX_PAYLOAD;
    rt::notice(LINK_SERIAL_OUT, buffer + at, part);
  }
  return size;
}

void HardwareSerial::setRxBufferSize(size_t) {}

HardwareSerial::operator bool() const { return true; }
