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

namespace {
// The receive callback runs when bytes came, checked about once a millisecond.
void receiveTask(uint64_t) { Serial.serviceReceive(); }
struct Tasks {
  Tasks() { rt::addTask(receiveTask); }
} registerTasks;
}  // namespace

void HardwareSerial::begin(unsigned long baud, uint32_t, int8_t, int8_t, bool, unsigned long,
                           uint8_t) {
  rt::alive();
  baud_ = baud;
}
void HardwareSerial::end() { baud_ = 0; }
void HardwareSerial::updateBaudRate(unsigned long baud) { baud_ = baud; }
uint32_t HardwareSerial::baudRate() { return (uint32_t)baud_; }
void HardwareSerial::setDebugOutput(bool) {}
bool HardwareSerial::setRxTimeout(uint8_t) { return true; }
bool HardwareSerial::setRxFIFOFull(uint8_t) { return true; }
void HardwareSerial::onReceive(OnReceiveCb function, bool) { onReceive_ = std::move(function); }
void HardwareSerial::onReceiveError(OnReceiveErrorCb) {}
void HardwareSerial::eventQueueReset() {}

void HardwareSerial::serviceReceive() {
  if (!onReceive_ || uart_ != 0) return;
  usb.fill();
  if (!usb.empty()) onReceive_();
}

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

// What has come, without waiting.
size_t HardwareSerial::read(uint8_t* buffer, size_t size) {
  size_t count = 0;
  while (count < size && available() > 0) buffer[count++] = (uint8_t)usb.bytes[usb.at++];
  return count;
}

void HardwareSerial::flush() { rt::alive(); }
void HardwareSerial::flush(bool) { rt::alive(); }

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

bool HardwareSerial::setPins(int8_t, int8_t, int8_t, int8_t) { return true; }
bool HardwareSerial::setRxInvert(bool) { return true; }
size_t HardwareSerial::setRxBufferSize(size_t size) { return size; }
size_t HardwareSerial::setTxBufferSize(size_t size) { return size; }

HardwareSerial::operator bool() const { return true; }
