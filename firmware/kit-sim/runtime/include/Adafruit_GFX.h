// The Adafruit GFX drawing API that the screen driver builds on, with its canvases
// (pictures in memory) and its fonts.
#pragma once

#include "Arduino.h"
#include "gfxfont.h"

class Adafruit_GFX : public Print {
 public:
  Adafruit_GFX(int16_t width, int16_t height);
  virtual void drawPixel(int16_t x, int16_t y, uint16_t color) = 0;

  virtual void startWrite() {}
  virtual void writePixel(int16_t x, int16_t y, uint16_t color) { drawPixel(x, y, color); }
  virtual void writeFillRect(int16_t x, int16_t y, int16_t w, int16_t h, uint16_t color) {
    fillRect(x, y, w, h, color);
  }
  virtual void writeFastVLine(int16_t x, int16_t y, int16_t h, uint16_t color) {
    drawFastVLine(x, y, h, color);
  }
  virtual void writeFastHLine(int16_t x, int16_t y, int16_t w, uint16_t color) {
    drawFastHLine(x, y, w, color);
  }
  virtual void writeLine(int16_t x0, int16_t y0, int16_t x1, int16_t y1, uint16_t color) {
    drawLine(x0, y0, x1, y1, color);
  }
  virtual void endWrite() {}
  virtual void invertDisplay(bool invert) { (void)invert; }

  virtual void drawLine(int16_t x0, int16_t y0, int16_t x1, int16_t y1, uint16_t color);
  virtual void drawFastHLine(int16_t x, int16_t y, int16_t w, uint16_t color);
  virtual void drawFastVLine(int16_t x, int16_t y, int16_t h, uint16_t color);
  void drawRect(int16_t x, int16_t y, int16_t w, int16_t h, uint16_t color);
  virtual void fillRect(int16_t x, int16_t y, int16_t w, int16_t h, uint16_t color);
  virtual void fillScreen(uint16_t color);
  void drawRoundRect(int16_t x, int16_t y, int16_t w, int16_t h, int16_t r, uint16_t color);
  void fillRoundRect(int16_t x, int16_t y, int16_t w, int16_t h, int16_t r, uint16_t color);
  void drawCircle(int16_t x0, int16_t y0, int16_t r, uint16_t color);
  void fillCircle(int16_t x0, int16_t y0, int16_t r, uint16_t color);
  void drawCircleHelper(int16_t x0, int16_t y0, int16_t r, uint8_t corners, uint16_t color);
  void fillCircleHelper(int16_t x0, int16_t y0, int16_t r, uint8_t sides, int16_t delta,
                        uint16_t color);
  void drawTriangle(int16_t x0, int16_t y0, int16_t x1, int16_t y1, int16_t x2, int16_t y2,
                    uint16_t color);
  void fillTriangle(int16_t x0, int16_t y0, int16_t x1, int16_t y1, int16_t x2, int16_t y2,
                    uint16_t color);
  void drawBitmap(int16_t x, int16_t y, const uint8_t bitmap[], int16_t w, int16_t h,
                  uint16_t color);
  void drawBitmap(int16_t x, int16_t y, const uint8_t bitmap[], int16_t w, int16_t h,
                  uint16_t color, uint16_t background);
  void drawXBitmap(int16_t x, int16_t y, const uint8_t bitmap[], int16_t w, int16_t h,
                   uint16_t color);
  void drawGrayscaleBitmap(int16_t x, int16_t y, const uint8_t bitmap[], int16_t w, int16_t h);
  void drawGrayscaleBitmap(int16_t x, int16_t y, const uint8_t bitmap[], const uint8_t mask[],
                           int16_t w, int16_t h);
  void drawRGBBitmap(int16_t x, int16_t y, const uint16_t bitmap[], int16_t w, int16_t h);
  void drawRGBBitmap(int16_t x, int16_t y, const uint16_t bitmap[], const uint8_t mask[],
                     int16_t w, int16_t h);
  void drawChar(int16_t x, int16_t y, unsigned char c, uint16_t color, uint16_t background,
                uint8_t size);
  void drawChar(int16_t x, int16_t y, unsigned char c, uint16_t color, uint16_t background,
                uint8_t sizeX, uint8_t sizeY);

  void setCursor(int16_t x, int16_t y);
  void setTextSize(uint8_t size);
  void setTextSize(uint8_t sizeX, uint8_t sizeY);
  void setTextColor(uint16_t color);
  void setTextColor(uint16_t color, uint16_t background);
  void setTextWrap(bool wrap);
  void cp437(bool enabled = true);
  void setFont(const GFXfont* font = NULL);
  void setRotation(uint8_t rotation);
  uint8_t getRotation() const { return rotation_; }
  void getTextBounds(const char* text, int16_t x, int16_t y, int16_t* x1, int16_t* y1,
                     uint16_t* w, uint16_t* h);
  void getTextBounds(const String& text, int16_t x, int16_t y, int16_t* x1, int16_t* y1,
                     uint16_t* w, uint16_t* h);
  void getTextBounds(const __FlashStringHelper* text, int16_t x, int16_t y, int16_t* x1,
                     int16_t* y1, uint16_t* w, uint16_t* h);
  int16_t getCursorX() const;
  int16_t getCursorY() const;
  int16_t width() const;
  int16_t height() const;

  size_t write(uint8_t c) override;
  using Print::write;

 protected:
  void drawChar(int16_t x, int16_t y, unsigned char c);
  // Where a character moves the cursor and what it covers, for the text's bounds.
  void charBounds(unsigned char c, int16_t* x, int16_t* y, int16_t* minX, int16_t* minY,
                  int16_t* maxX, int16_t* maxY);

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
  const GFXfont* font_ = nullptr;
};

// Pictures drawn in memory, turned with the rotation as a screen is: one bit, one byte
// or sixteen bits a pixel.
class GFXcanvas1 : public Adafruit_GFX {
 public:
  GFXcanvas1(uint16_t w, uint16_t h, bool allocateBuffer = true);
  ~GFXcanvas1();
  void drawPixel(int16_t x, int16_t y, uint16_t color) override;
  void fillScreen(uint16_t color) override;
  bool getPixel(int16_t x, int16_t y) const;
  uint8_t* getBuffer() const { return buffer_; }

 protected:
  bool getRawPixel(int16_t x, int16_t y) const;
  uint8_t* buffer_;
  bool owned_;
};

class GFXcanvas8 : public Adafruit_GFX {
 public:
  GFXcanvas8(uint16_t w, uint16_t h, bool allocateBuffer = true);
  ~GFXcanvas8();
  void drawPixel(int16_t x, int16_t y, uint16_t color) override;
  void fillScreen(uint16_t color) override;
  uint8_t getPixel(int16_t x, int16_t y) const;
  uint8_t* getBuffer() const { return buffer_; }

 protected:
  uint8_t* buffer_;
  bool owned_;
};

class GFXcanvas16 : public Adafruit_GFX {
 public:
  GFXcanvas16(uint16_t w, uint16_t h, bool allocateBuffer = true);
  ~GFXcanvas16();
  void drawPixel(int16_t x, int16_t y, uint16_t color) override;
  void fillScreen(uint16_t color) override;
  void byteSwap();
  uint16_t getPixel(int16_t x, int16_t y) const;
  uint16_t* getBuffer() const { return buffer_; }

 protected:
  uint16_t* buffer_;
  bool owned_;
};
