// The SPI bus on the simulated kit, where no device is wired to it.
#include "SPI.h"

#include "rt_link.h"

SPIClass SPI(VSPI);

SPIClass::SPIClass(uint8_t bus) : bus_(bus) {}

bool SPIClass::begin(int8_t, int8_t, int8_t, int8_t ss) {
  rt::alive();
  ss_ = ss >= 0 ? ss : (int8_t)SS;
  return true;
}
void SPIClass::end() {}
void SPIClass::setHwCs(bool) {}
void SPIClass::setBitOrder(uint8_t) {}
void SPIClass::setDataMode(uint8_t) {}
void SPIClass::setFrequency(uint32_t) {}
void SPIClass::setClockDivider(uint32_t divider) { divider_ = divider; }
uint32_t SPIClass::getClockDivider() { return divider_; }
void SPIClass::beginTransaction(SPISettings) { rt::alive(); }
void SPIClass::endTransaction() {}
uint8_t SPIClass::transfer(uint8_t) {
  rt::alive();
  return 0xff;
}
uint16_t SPIClass::transfer16(uint16_t) { return 0xffff; }
uint32_t SPIClass::transfer32(uint32_t) { return 0xffffffffu; }
void SPIClass::transfer(void* data, uint32_t size) {
  rt::alive();
  if (data) memset(data, 0xff, size);
}
void SPIClass::transferBytes(const uint8_t*, uint8_t* out, uint32_t size) {
  if (out) memset(out, 0xff, size);
}
void SPIClass::write(uint8_t) { rt::alive(); }
void SPIClass::write16(uint16_t) {}
void SPIClass::write32(uint32_t) {}
void SPIClass::writeBytes(const uint8_t*, uint32_t) { rt::alive(); }
int8_t SPIClass::pinSS() { return ss_; }
