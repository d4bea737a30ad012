// The SH110X screen driver (the kit's 128 x 64 SH1106 on I2C) over Adafruit GFX.
#pragma once

#include "Adafruit_GFX.h"
#include "Wire.h"

#define SH110X_BLACK 0
#define SH110X_WHITE 1
#define SH110X_INVERSE 2

class Adafruit_SH110X : public Adafruit_GFX {
 public:
  Adafruit_SH110X(uint16_t w, uint16_t h, TwoWire* twi = &Wire, int16_t resetPin = -1,
                  uint32_t clockDuring = 400000UL, uint32_t clockAfter = 100000UL);
  void clearDisplay();
  void display();
  void invertDisplay(bool invert);
  void setContrast(uint8_t contrast);
  void drawPixel(int16_t x, int16_t y, uint16_t color) override;
  bool getPixel(int16_t x, int16_t y);
  uint8_t* getBuffer();
  void oled_command(uint8_t command);

 protected:
  uint8_t* buffer_;
  bool started_ = false;
  bool inverted_ = false;
};

class Adafruit_SH1106G : public Adafruit_SH110X {
 public:
  Adafruit_SH1106G(uint16_t w, uint16_t h, TwoWire* twi = &Wire, int16_t resetPin = -1,
                   uint32_t clockDuring = 400000UL, uint32_t clockAfter = 100000UL);
  bool begin(uint8_t address = 0x3C, bool reset = true);
};
