// The I2C bus: the kit's screen answers at 0x3C while it is there; nothing
// else is on the bus.
#include "Wire.h"

#include "rt_link.h"

TwoWire Wire;

namespace {
bool screenAnswers() {
  std::string answer = rt::ask(LINK_SCREEN_BEGIN, nullptr, 0);
  return !answer.empty() && answer[0] != 0;
}
}  // namespace

bool TwoWire::begin() { return true; }
bool TwoWire::begin(int, int, uint32_t) { return true; }
bool TwoWire::end() { return true; }
bool TwoWire::setClock(uint32_t) { return true; }
void TwoWire::beginTransmission(uint8_t address) { address_ = address; }

// 0: acknowledged; 2: no device answered its address.
uint8_t TwoWire::endTransmission(bool) {
  rt::alive();
  return address_ == 0x3C && screenAnswers() ? 0 : 2;
}

uint8_t TwoWire::requestFrom(uint8_t, uint8_t, bool) { return 0; }
size_t TwoWire::write(uint8_t) { return 1; }
size_t TwoWire::write(const uint8_t*, size_t size) { return size; }
int TwoWire::available() { return 0; }
int TwoWire::read() { return -1; }
int TwoWire::peek() { return -1; }
void TwoWire::flush() {}
