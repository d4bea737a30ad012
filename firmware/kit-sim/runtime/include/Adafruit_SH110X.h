// The SH110X screen driver (the kit's 128 x 64 SH1106 on I2C) over Adafruit GFX. A
// screen constructed on the SPI bus is not the kit's: it starts, and shows nothing.
#pragma once

#include "Adafruit_GFX.h"
#include "SPI.h"
#include "Wire.h"

#define SH110X_BLACK 0
#define SH110X_WHITE 1
#define SH110X_INVERSE 2

class Adafruit_SH110X : public Adafruit_GFX {
 public:
  Adafruit_SH110X(uint16_t w, uint16_t h, TwoWire* twi = &Wire, int8_t resetPin = -1,
                  uint32_t clockDuring = 400000UL, uint32_t clockAfter = 100000UL);
  Adafruit_SH110X(uint16_t w, uint16_t h, int8_t mosiPin, int8_t sclkPin, int8_t dcPin,
                  int8_t resetPin, int8_t csPin);
  Adafruit_SH110X(uint16_t w, uint16_t h, SPIClass* spi, int8_t dcPin, int8_t resetPin,
                  int8_t csPin, uint32_t bitrate = 8000000UL);
  ~Adafruit_SH110X();
  void clearDisplay();
  void display();
  void invertDisplay(bool invert) override;
  void setContrast(uint8_t contrast);
  void drawPixel(int16_t x, int16_t y, uint16_t color) override;
  bool getPixel(int16_t x, int16_t y);
  uint8_t* getBuffer();
  void oled_command(uint8_t command);
  bool oled_commandList(const uint8_t* commands, uint8_t count);
  void setDisplayStartLine(uint8_t line);

 protected:
  bool start(uint8_t address);
  uint8_t* buffer_;
  bool onKitBus_ = true;
  bool started_ = false;
  bool inverted_ = false;
};

class Adafruit_SH1106G : public Adafruit_SH110X {
 public:
  using Adafruit_SH110X::Adafruit_SH110X;
  bool begin(uint8_t address = 0x3C, bool reset = true);
};

// The SH1107 driver on the kit's SH1106 screen draws as the SH1106 does here.
class Adafruit_SH1107 : public Adafruit_SH110X {
 public:
  using Adafruit_SH110X::Adafruit_SH110X;
  bool begin(uint8_t address = 0x3C, bool reset = true);
};
