// The SPI bus (SPI). Nothing is wired to it on the kit: a transfer reads back 0xFF, as
// an open data line does.
#pragma once

#include "Arduino.h"

#define SPI_MODE0 0
#define SPI_MODE1 1
#define SPI_MODE2 2
#define SPI_MODE3 3
#define SPI_LSBFIRST 0
#define SPI_MSBFIRST 1
#define FSPI 1
#define HSPI 2
#define VSPI 3

class SPISettings {
 public:
  SPISettings() : clock(1000000), bitOrder(SPI_MSBFIRST), dataMode(SPI_MODE0) {}
  SPISettings(uint32_t clockHz, uint8_t order, uint8_t mode)
      : clock(clockHz), bitOrder(order), dataMode(mode) {}
  uint32_t clock;
  uint8_t bitOrder;
  uint8_t dataMode;
};

class SPIClass {
 public:
  explicit SPIClass(uint8_t bus = VSPI);
  bool begin(int8_t sck = -1, int8_t miso = -1, int8_t mosi = -1, int8_t ss = -1);
  void end();
  void setHwCs(bool use);
  void setBitOrder(uint8_t order);
  void setDataMode(uint8_t mode);
  void setFrequency(uint32_t frequency);
  void setClockDivider(uint32_t divider);
  uint32_t getClockDivider();
  void beginTransaction(SPISettings settings);
  void endTransaction();
  uint8_t transfer(uint8_t data);
  uint16_t transfer16(uint16_t data);
  uint32_t transfer32(uint32_t data);
  void transfer(void* data, uint32_t size);
  void transferBytes(const uint8_t* data, uint8_t* out, uint32_t size);
  void write(uint8_t data);
  void write16(uint16_t data);
  void write32(uint32_t data);
  void writeBytes(const uint8_t* data, uint32_t size);
  int8_t pinSS();

 private:
  uint8_t bus_;
  int8_t ss_ = -1;
  uint32_t divider_ = 0;
};

extern SPIClass SPI;
