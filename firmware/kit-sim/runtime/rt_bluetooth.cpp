// Bluetooth serial: the simulator's phone, paired from the control channel, is the
// other end.
#include <string.h>

#include "BluetoothSerial.h"
#include "rt_link.h"

namespace {

struct Radio {
  bool on = false;
  bool phone = false;
  std::string received;
  size_t at = 0;
  uint64_t askedAt = 0;

  // What the phone sent, asked for at most every 200 µs.
  void update(bool always) {
    uint64_t now = rt::micros64();
    if (!on || (!always && at < received.size()) || (askedAt != 0 && now - askedAt < 200)) return;
    askedAt = now;
    std::string answer = rt::ask(LINK_BT_IN, nullptr, 0);
    if (answer.empty()) return;
    phone = answer[0] != 0;
    received.erase(0, at);
    at = 0;
    received.append(answer, 1, std::string::npos);
  }
};
Radio radio;

}  // namespace

BluetoothSerial::BluetoothSerial() {}

bool BluetoothSerial::begin(String localName, bool) {
  rt::alive();
  String name = localName.length() ? localName : String("ESP32");
  rt::notice(LINK_BT_BEGIN, name.c_str(), name.length() > 31 ? 31 : name.length());
  radio.on = true;
  return true;
}

void BluetoothSerial::end() {
  rt::alive();
  if (!radio.on) return;
  rt::notice(LINK_BT_END, nullptr, 0);
  radio = Radio();
}

bool BluetoothSerial::hasClient() {
  rt::alive();
  radio.update(true);
  return radio.phone;
}

bool BluetoothSerial::connected(int timeout) {
  unsigned long start = millis();
  while (!hasClient() && millis() - start < (unsigned long)timeout) rt::sleepMicros(1000);
  return radio.phone;
}

int BluetoothSerial::available() {
  rt::alive();
  radio.update(false);
  return (int)(radio.received.size() - radio.at);
}

int BluetoothSerial::peek() { return available() > 0 ? (uint8_t)radio.received[radio.at] : -1; }
int BluetoothSerial::read() { return available() > 0 ? (uint8_t)radio.received[radio.at++] : -1; }

size_t BluetoothSerial::write(uint8_t byte) { return write(&byte, 1); }

// Without a phone the bytes go nowhere.
size_t BluetoothSerial::write(const uint8_t* buffer, size_t size) {
  rt::alive();
  if (!radio.on) return 0;
  for (size_t at = 0; at < size; at += SIM_LINK_MAX_PAYLOAD) {
    size_t part = size - at < SIM_LINK_MAX_PAYLOAD ? size - at : SIM_LINK_MAX_PAYLOAD;
    rt::notice(LINK_BT_OUT, buffer + at, part);
  }
  return size;
}

void BluetoothSerial::flush() { rt::alive(); }

void BluetoothSerial::getBtAddress(uint8_t* mac) {
  static const uint8_t address[6] = {0x24, 0x0A, 0xC4, 0x00, 0x00, 0x03};
  if (mac) memcpy(mac, address, 6);
}

String BluetoothSerial::getBtAddressString() { return String("24:0a:c4:00:00:03"); }

bool BluetoothSerial::isReady(bool checkMaster, int) {
  rt::alive();
  return radio.on && !checkMaster;
}

// A master looks for the device about as long as a board's inquiry lasts, then gives up.
bool BluetoothSerial::connect(String) {
  if (!radio.on) return false;
  rt::sleepMicros(10000000);
  return false;
}
bool BluetoothSerial::connect(uint8_t[], int) { return connect(String()); }
bool BluetoothSerial::connect() { return connect(String()); }
bool BluetoothSerial::disconnect() {
  rt::alive();
  return false;
}
bool BluetoothSerial::setPin(const char*) {
  rt::alive();
  return true;
}
void BluetoothSerial::enableSSP() { rt::alive(); }
void BluetoothSerial::deleteAllBondedDevices() { rt::alive(); }
