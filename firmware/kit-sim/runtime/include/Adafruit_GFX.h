// The Adafruit GFX drawing API that the screen driver builds on.
#pragma once

#include "Arduino.h"

class Adafruit_GFX : public Print {
 public:
  Adafruit_GFX(int16_t width, int16_t height);
  virtual void drawPixel(int16_t x, int16_t y, uint16_t color) = 0;

  void drawLine(int16_t x0, int16_t y0, int16_t x1, int16_t y1, uint16_t color);
  void drawFastHLine(int16_t x, int16_t y, int16_t w, uint16_t color);
  void drawFastVLine(int16_t x, int16_t y, int16_t h, uint16_t color);
  void drawRect(int16_t x, int16_t y, int16_t w, int16_t h, uint16_t color);
  void fillRect(int16_t x, int16_t y, int16_t w, int16_t h, uint16_t color);
  void fillScreen(uint16_t color);
  void drawRoundRect(int16_t x, int16_t y, int16_t w, int16_t h, int16_t r, uint16_t color);
  void fillRoundRect(int16_t x, int16_t y, int16_t w, int16_t h, int16_t r, uint16_t color);
  void drawCircle(int16_t x0, int16_t y0, int16_t r, uint16_t color);
  void fillCircle(int16_t x0, int16_t y0, int16_t r, uint16_t color);
  void drawTriangle(int16_t x0, int16_t y0, int16_t x1, int16_t y1, int16_t x2, int16_t y2,
                    uint16_t color);
  void fillTriangle(int16_t x0, int16_t y0, int16_t x1, int16_t y1, int16_t x2, int16_t y2,
                    uint16_t color);
  void drawBitmap(int16_t x, int16_t y, const uint8_t bitmap[], int16_t w, int16_t h,
                  uint16_t color);
  void drawBitmap(int16_t x, int16_t y, const uint8_t bitmap[], int16_t w, int16_t h,
                  uint16_t color, uint16_t background);

  void setCursor(int16_t x, int16_t y);
  void setTextSize(uint8_t size);
  void setTextSize(uint8_t sizeX, uint8_t sizeY);
  void setTextColor(uint16_t color);
  void setTextColor(uint16_t color, uint16_t background);
  void setTextWrap(bool wrap);
  void cp437(bool enabled = true);
  void setRotation(uint8_t rotation);
  void getTextBounds(const char* text, int16_t x, int16_t y, int16_t* x1, int16_t* y1,
                     uint16_t* w, uint16_t* h);
  void getTextBounds(const String& text, int16_t x, int16_t y, int16_t* x1, int16_t* y1,
                     uint16_t* w, uint16_t* h);
  int16_t getCursorX() const;
  int16_t getCursorY() const;
  int16_t width() const;
  int16_t height() const;

  size_t write(uint8_t c) override;
  using Print::write;

 protected:
  void drawChar(int16_t x, int16_t y, unsigned char c);

  int16_t rawWidth_;
  int16_t rawHeight_;
  int16_t width_;
  int16_t height_;
  int16_t cursorX_ = 0;
  int16_t cursorY_ = 0;
  uint16_t textColor_ = 0xffff;
  uint16_t textBackground_ = 0xffff;
  uint8_t textSizeX_ = 1;
  uint8_t textSizeY_ = 1;
  uint8_t rotation_ = 0;
  bool wrap_ = true;
};
