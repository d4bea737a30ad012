// The GFX drawing and text calls, and the SH1106 screen driver under them: drawing goes
// to the driver's picture in the program; display() sends it to the simulated screen.
#include "Adafruit_GFX.h"
#include "Adafruit_SH110X.h"
#include "rt_link.h"
#include "sim_canvas.h"

namespace {
int16_t clampSize(uint8_t size) { return size < 1 ? 1 : size; }

// Draws a w × h picture at (x, y): `colorAt(row, column)` gives each pixel's colour, or -1
// where the picture leaves the screen as it is.
template <typename ColorAt>
void drawPicture(Adafruit_GFX& gfx, int16_t x, int16_t y, int16_t w, int16_t h, ColorAt colorAt) {
  for (int row = 0; row < h; row++) {
    for (int column = 0; column < w; column++) {
      long color = colorAt(row, column);
      if (color >= 0) gfx.drawPixel((int16_t)(x + column), (int16_t)(y + row), (uint16_t)color);
    }
  }
}

// A pixel of a one-bit picture whose rows are whole bytes, the leftmost pixel in bit 7
// (or in bit 0 for XBM pictures).
bool pictureBit(const uint8_t bits[], int16_t w, int row, int column, bool leftInBitZero = false) {
  uint8_t mask = leftInBitZero ? (uint8_t)(1 << (column & 7)) : (uint8_t)(0x80 >> (column & 7));
  return bits[row * ((w + 7) / 8) + column / 8] & mask;
}
}  // namespace

Adafruit_GFX::Adafruit_GFX(int16_t width, int16_t height)
    : rawWidth_(width), rawHeight_(height), width_(width), height_(height) {}

void Adafruit_GFX::drawLine(int16_t x0, int16_t y0, int16_t x1, int16_t y1, uint16_t color) {
  canvasLine(x0, y0, x1, y1, [&](int x, int y) { drawPixel(x, y, color); });
}

void Adafruit_GFX::drawFastHLine(int16_t x, int16_t y, int16_t w, uint16_t color) {
  if (w > 0) drawLine(x, y, x + w - 1, y, color);
}

void Adafruit_GFX::drawFastVLine(int16_t x, int16_t y, int16_t h, uint16_t color) {
  if (h > 0) drawLine(x, y, x, y + h - 1, color);
}

void Adafruit_GFX::drawRect(int16_t x, int16_t y, int16_t w, int16_t h, uint16_t color) {
  canvasRect(x, y, w, h, false, [&](int px, int py) { drawPixel(px, py, color); });
}

void Adafruit_GFX::fillRect(int16_t x, int16_t y, int16_t w, int16_t h, uint16_t color) {
  canvasRect(x, y, w, h, true, [&](int px, int py) { drawPixel(px, py, color); });
}

void Adafruit_GFX::fillScreen(uint16_t color) { fillRect(0, 0, width_, height_, color); }

void Adafruit_GFX::drawCircle(int16_t x0, int16_t y0, int16_t r, uint16_t color) {
  canvasCircle(x0, y0, r, false, [&](int x, int y) { drawPixel(x, y, color); });
}

void Adafruit_GFX::fillCircle(int16_t x0, int16_t y0, int16_t r, uint16_t color) {
  canvasCircle(x0, y0, r, true, [&](int x, int y) { drawPixel(x, y, color); });
}

// The corners are quarter circles of radius r, at most half the shorter side.
void Adafruit_GFX::drawRoundRect(int16_t x, int16_t y, int16_t w, int16_t h, int16_t r,
                                 uint16_t color) {
  if (w <= 0 || h <= 0) return;
  int16_t limit = (w < h ? w : h) / 2;
  if (r > limit) r = limit;
  if (r < 0) r = 0;
  drawFastHLine(x + r, y, w - 2 * r, color);
  drawFastHLine(x + r, y + h - 1, w - 2 * r, color);
  drawFastVLine(x, y + r, h - 2 * r, color);
  drawFastVLine(x + w - 1, y + r, h - 2 * r, color);
  int left = x + r, right = x + w - 1 - r, top = y + r, bottom = y + h - 1 - r;
  canvasCirclePoints(r, [&](int dx, int dy) {
    if (dx == 0 || dy == 0) return;  // the straight sides hold those
    drawPixel(dx < 0 ? left + dx : right + dx, dy < 0 ? top + dy : bottom + dy, color);
  });
}

void Adafruit_GFX::fillRoundRect(int16_t x, int16_t y, int16_t w, int16_t h, int16_t r,
                                 uint16_t color) {
  if (w <= 0 || h <= 0) return;
  int16_t limit = (w < h ? w : h) / 2;
  if (r > limit) r = limit;
  if (r < 0) r = 0;
  std::vector<int> half = canvasCircleHalfWidths(r);
  for (int row = 0; row < h; row++) {
    int fromEdge = row < r ? r - row : row >= h - r ? row - (h - 1 - r) : 0;
    int inset = fromEdge > 0 ? r - half[fromEdge] : 0;
    drawFastHLine(x + inset, y + row, w - 2 * inset, color);
  }
}

void Adafruit_GFX::drawTriangle(int16_t x0, int16_t y0, int16_t x1, int16_t y1, int16_t x2,
                                int16_t y2, uint16_t color) {
  drawLine(x0, y0, x1, y1, color);
  drawLine(x1, y1, x2, y2, color);
  drawLine(x2, y2, x0, y0, color);
}

// Row by row between the edges, each row drawn once.
void Adafruit_GFX::fillTriangle(int16_t x0, int16_t y0, int16_t x1, int16_t y1, int16_t x2,
                                int16_t y2, uint16_t color) {
  int xs[3] = {x0, x1, x2};
  int ys[3] = {y0, y1, y2};
  int top = ys[0], bottom = ys[0];
  for (int i = 1; i < 3; i++) {
    if (ys[i] < top) top = ys[i];
    if (ys[i] > bottom) bottom = ys[i];
  }
  for (int row = top; row <= bottom; row++) {
    int low = 0x7fff, high = -0x7fff;
    for (int i = 0; i < 3; i++) {
      int ax = xs[i], ay = ys[i], bx = xs[(i + 1) % 3], by = ys[(i + 1) % 3];
      if (ay == by) {
        if (row == ay) {
          low = ax < low ? ax : low;
          low = bx < low ? bx : low;
          high = ax > high ? ax : high;
          high = bx > high ? bx : high;
        }
        continue;
      }
      if ((row < ay && row < by) || (row > ay && row > by)) continue;
      int x = ax + (int)((long)(bx - ax) * (row - ay) / (by - ay));
      low = x < low ? x : low;
      high = x > high ? x : high;
    }
    if (low <= high) drawFastHLine(low, row, high - low + 1, color);
  }
}

void Adafruit_GFX::drawBitmap(int16_t x, int16_t y, const uint8_t bitmap[], int16_t w, int16_t h,
                              uint16_t color) {
  drawPicture(*this, x, y, w, h,
              [&](int row, int column) { return pictureBit(bitmap, w, row, column) ? color : -1L; });
}

void Adafruit_GFX::drawBitmap(int16_t x, int16_t y, const uint8_t bitmap[], int16_t w, int16_t h,
                              uint16_t color, uint16_t background) {
  drawPicture(*this, x, y, w, h, [&](int row, int column) {
    return (long)(pictureBit(bitmap, w, row, column) ? color : background);
  });
}

void Adafruit_GFX::setCursor(int16_t x, int16_t y) {
  cursorX_ = x;
  cursorY_ = y;
}
void Adafruit_GFX::setTextSize(uint8_t size) { setTextSize(size, size); }
void Adafruit_GFX::setTextSize(uint8_t sizeX, uint8_t sizeY) {
  textSizeX_ = (uint8_t)clampSize(sizeX);
  textSizeY_ = (uint8_t)clampSize(sizeY);
}
// One colour: the text is drawn over what is there.
void Adafruit_GFX::setTextColor(uint16_t color) { textColor_ = textBackground_ = color; }
void Adafruit_GFX::setTextColor(uint16_t color, uint16_t background) {
  textColor_ = color;
  textBackground_ = background;
}
void Adafruit_GFX::setTextWrap(bool wrap) { wrap_ = wrap; }
void Adafruit_GFX::cp437(bool) {}

void Adafruit_GFX::setRotation(uint8_t rotation) {
  rotation_ = rotation & 3;
  bool turned = rotation_ & 1;
  width_ = turned ? rawHeight_ : rawWidth_;
  height_ = turned ? rawWidth_ : rawHeight_;
}

void Adafruit_GFX::setFont(const GFXfont* font) {
  // The classic font's cursor is the top of the line, a font's the baseline: the cursor
  // moves with the change so that text keeps its line.
  if (font && !font_) cursorY_ = (int16_t)(cursorY_ + 6);
  if (!font && font_) cursorY_ = (int16_t)(cursorY_ - 6);
  font_ = font;
}

void Adafruit_GFX::charBounds(unsigned char c, int16_t* x, int16_t* y, int16_t* minX,
                              int16_t* minY, int16_t* maxX, int16_t* maxY) {
  if (font_) {
    if (c == '\n') {
      *x = 0;
      *y = (int16_t)(*y + textSizeY_ * font_->yAdvance);
      return;
    }
    if (c == '\r' || c < font_->first || c > font_->last) return;
    const GFXglyph& glyph = font_->glyph[c - font_->first];
    if (wrap_ && *x + textSizeX_ * (glyph.xOffset + glyph.width) > width_) {
      *x = 0;
      *y = (int16_t)(*y + textSizeY_ * font_->yAdvance);
    }
    int left = *x + glyph.xOffset * textSizeX_;
    int top = *y + glyph.yOffset * textSizeY_;
    int right = left + glyph.width * textSizeX_ - 1;
    int bottom = top + glyph.height * textSizeY_ - 1;
    if (glyph.width && glyph.height) {
      *minX = (int16_t)std::min<int>(*minX, left);
      *minY = (int16_t)std::min<int>(*minY, top);
      *maxX = (int16_t)std::max<int>(*maxX, right);
      *maxY = (int16_t)std::max<int>(*maxY, bottom);
    }
    *x = (int16_t)(*x + glyph.xAdvance * textSizeX_);
    return;
  }
  int cellW = 6 * textSizeX_, cellH = 8 * textSizeY_;
  if (c == '\n') {
    *x = 0;
    *y = (int16_t)(*y + cellH);
    return;
  }
  if (c == '\r') return;
  if (wrap_ && *x + cellW > width_) {
    *x = 0;
    *y = (int16_t)(*y + cellH);
  }
  *minX = (int16_t)std::min<int>(*minX, *x);
  *minY = (int16_t)std::min<int>(*minY, *y);
  *maxX = (int16_t)std::max<int>(*maxX, *x + cellW - 1);
  *maxY = (int16_t)std::max<int>(*maxY, *y + cellH - 1);
  *x = (int16_t)(*x + cellW);
}

// The box the text would cover printed at (x, y), with wrapping and line breaks.
void Adafruit_GFX::getTextBounds(const char* text, int16_t x, int16_t y, int16_t* x1, int16_t* y1,
                                 uint16_t* w, uint16_t* h) {
  int16_t cx = x, cy = y;
  int16_t minX = 0x7fff, minY = 0x7fff, maxX = -0x7fff, maxY = -0x7fff;
  for (const char* c = text; c && *c; c++) charBounds((unsigned char)*c, &cx, &cy, &minX, &minY, &maxX, &maxY);
  if (maxX < minX) {
    *x1 = x;
    *y1 = y;
    *w = *h = 0;
    return;
  }
  *x1 = minX;
  *y1 = minY;
  *w = (uint16_t)(maxX - minX + 1);
  *h = (uint16_t)(maxY - minY + 1);
}

void Adafruit_GFX::getTextBounds(const String& text, int16_t x, int16_t y, int16_t* x1,
                                 int16_t* y1, uint16_t* w, uint16_t* h) {
  getTextBounds(text.c_str(), x, y, x1, y1, w, h);
}

void Adafruit_GFX::getTextBounds(const __FlashStringHelper* text, int16_t x, int16_t y,
                                 int16_t* x1, int16_t* y1, uint16_t* w, uint16_t* h) {
  getTextBounds(reinterpret_cast<const char*>(text), x, y, x1, y1, w, h);
}

int16_t Adafruit_GFX::getCursorX() const { return cursorX_; }
int16_t Adafruit_GFX::getCursorY() const { return cursorY_; }
int16_t Adafruit_GFX::width() const { return width_; }
int16_t Adafruit_GFX::height() const { return height_; }

void Adafruit_GFX::drawChar(int16_t x, int16_t y, unsigned char c) {
  drawChar(x, y, c, textColor_, textBackground_, textSizeX_, textSizeY_);
}

void Adafruit_GFX::drawChar(int16_t x, int16_t y, unsigned char c, uint16_t color,
                            uint16_t background, uint8_t size) {
  drawChar(x, y, c, color, background, size, size);
}

// The classic font fills its cell's background when it differs from the colour; a
// font's glyphs are drawn over what is there, from the baseline at y.
void Adafruit_GFX::drawChar(int16_t x, int16_t y, unsigned char c, uint16_t color,
                            uint16_t background, uint8_t sizeX, uint8_t sizeY) {
  sizeX = (uint8_t)clampSize(sizeX);
  sizeY = (uint8_t)clampSize(sizeY);
  if (font_) {
    if (c < font_->first || c > font_->last) return;
    const GFXglyph& glyph = font_->glyph[c - font_->first];
    const uint8_t* bits = font_->bitmap + glyph.bitmapOffset;
    unsigned at = 0;
    for (int row = 0; row < glyph.height; row++) {
      for (int column = 0; column < glyph.width; column++, at++) {
        if (!(bits[at >> 3] & (0x80 >> (at & 7)))) continue;
        int px = x + (glyph.xOffset + column) * sizeX;
        int py = y + (glyph.yOffset + row) * sizeY;
        if (sizeX == 1 && sizeY == 1) {
          drawPixel((int16_t)px, (int16_t)py, color);
        } else {
          fillRect((int16_t)px, (int16_t)py, sizeX, sizeY, color);
        }
      }
    }
    return;
  }
  bool filled = background != color;
  canvasGlyph(x, y, sizeX, sizeY, c, [&](int px, int py, bool set) {
    if (set) {
      drawPixel((int16_t)px, (int16_t)py, color);
    } else if (filled) {
      drawPixel((int16_t)px, (int16_t)py, background);
    }
  });
}

// A line feed starts the next line at the left edge; with wrapping on, a character that
// would cross the right edge starts the next line too.
size_t Adafruit_GFX::write(uint8_t c) {
  rt::alive();
  int16_t x = cursorX_, y = cursorY_;
  int16_t minX = 0x7fff, minY = 0x7fff, maxX = -0x7fff, maxY = -0x7fff;
  charBounds(c, &x, &y, &minX, &minY, &maxX, &maxY);
  if (c != '\n' && c != '\r') {
    // The character starts where its bounds put it: the next line when it wrapped.
    int16_t startX = x, startY = y;
    if (font_) {
      if (c >= font_->first && c <= font_->last) {
        startX = (int16_t)(x - font_->glyph[c - font_->first].xAdvance * textSizeX_);
        drawChar(startX, startY, c);
      }
    } else {
      startX = (int16_t)(x - 6 * textSizeX_);
      drawChar(startX, startY, c);
    }
  }
  cursorX_ = x;
  cursorY_ = y;
  return 1;
}

void Adafruit_GFX::drawCircleHelper(int16_t x0, int16_t y0, int16_t r, uint8_t corners,
                                    uint16_t color) {
  canvasCirclePoints(r, [&](int dx, int dy) {
    bool right = dx >= 0, down = dy >= 0;
    uint8_t corner = down ? (right ? 4 : 8) : (right ? 2 : 1);
    if (corners & corner) drawPixel((int16_t)(x0 + dx), (int16_t)(y0 + dy), color);
  });
}

// The filled halves of a circle (1 the right, 2 the left), stretched `delta` downwards.
void Adafruit_GFX::fillCircleHelper(int16_t x0, int16_t y0, int16_t r, uint8_t sides,
                                    int16_t delta, uint16_t color) {
  std::vector<int> half = canvasCircleHalfWidths(r);
  for (int dx = 0; dx <= r; dx++) {
    // The column dx away from the centre reaches as far as the circle does there.
    int reach = 0;
    for (int dy = 0; dy <= r; dy++) {
      if (half[dy] >= dx) reach = dy;
    }
    int16_t top = (int16_t)(y0 - reach), length = (int16_t)(2 * reach + 1 + delta);
    if (dx == 0) continue;
    if (sides & 1) drawFastVLine((int16_t)(x0 + dx), top, length, color);
    if (sides & 2) drawFastVLine((int16_t)(x0 - dx), top, length, color);
  }
}

// XBM pictures: each row's bytes hold their leftmost pixel in bit 0.
void Adafruit_GFX::drawXBitmap(int16_t x, int16_t y, const uint8_t bitmap[], int16_t w, int16_t h,
                               uint16_t color) {
  drawPicture(*this, x, y, w, h, [&](int row, int column) {
    return pictureBit(bitmap, w, row, column, true) ? (long)color : -1L;
  });
}

void Adafruit_GFX::drawGrayscaleBitmap(int16_t x, int16_t y, const uint8_t bitmap[], int16_t w,
                                       int16_t h) {
  drawPicture(*this, x, y, w, h, [&](int row, int column) { return (long)bitmap[row * w + column]; });
}

void Adafruit_GFX::drawGrayscaleBitmap(int16_t x, int16_t y, const uint8_t bitmap[],
                                       const uint8_t mask[], int16_t w, int16_t h) {
  drawPicture(*this, x, y, w, h, [&](int row, int column) {
    return pictureBit(mask, w, row, column) ? (long)bitmap[row * w + column] : -1L;
  });
}

void Adafruit_GFX::drawRGBBitmap(int16_t x, int16_t y, const uint16_t bitmap[], int16_t w,
                                 int16_t h) {
  drawPicture(*this, x, y, w, h, [&](int row, int column) { return (long)bitmap[row * w + column]; });
}

void Adafruit_GFX::drawRGBBitmap(int16_t x, int16_t y, const uint16_t bitmap[],
                                 const uint8_t mask[], int16_t w, int16_t h) {
  drawPicture(*this, x, y, w, h, [&](int row, int column) {
    return pictureBit(mask, w, row, column) ? (long)bitmap[row * w + column] : -1L;
  });
}

namespace {
// A canvas's pixel (x, y) as its rotation turns it, or false outside it.
bool rotated(int rotation, int rawW, int rawH, int16_t x, int16_t y, int* px, int* py) {
  switch (rotation) {
    case 1:
      *px = rawW - 1 - y;
      *py = x;
      break;
    case 2:
      *px = rawW - 1 - x;
      *py = rawH - 1 - y;
      break;
    case 3:
      *px = y;
      *py = rawH - 1 - x;
      break;
    default:
      *px = x;
      *py = y;
      break;
  }
  return *px >= 0 && *py >= 0 && *px < rawW && *py < rawH;
}
}  // namespace

GFXcanvas1::GFXcanvas1(uint16_t w, uint16_t h, bool allocateBuffer)
    : Adafruit_GFX((int16_t)w, (int16_t)h),
      buffer_(allocateBuffer ? (uint8_t*)calloc((size_t)((w + 7) / 8) * h, 1) : nullptr),
      owned_(allocateBuffer) {}
GFXcanvas1::~GFXcanvas1() {
  if (owned_) free(buffer_);
}

// Rows of (w + 7) / 8 bytes, bit 7 of a byte its leftmost pixel, as the library keeps them.
void GFXcanvas1::drawPixel(int16_t x, int16_t y, uint16_t color) {
  int px, py;
  if (!buffer_ || !rotated(rotation_, rawWidth_, rawHeight_, x, y, &px, &py)) return;
  uint8_t& byte = buffer_[py * ((rawWidth_ + 7) / 8) + px / 8];
  uint8_t bit = (uint8_t)(0x80 >> (px & 7));
  if (color) {
    byte |= bit;
  } else {
    byte &= (uint8_t)~bit;
  }
}

void GFXcanvas1::fillScreen(uint16_t color) {
  if (buffer_) memset(buffer_, color ? 0xff : 0x00, (size_t)((rawWidth_ + 7) / 8) * rawHeight_);
}

bool GFXcanvas1::getRawPixel(int16_t x, int16_t y) const {
  if (!buffer_ || x < 0 || y < 0 || x >= rawWidth_ || y >= rawHeight_) return false;
  return buffer_[y * ((rawWidth_ + 7) / 8) + x / 8] & (0x80 >> (x & 7));
}

bool GFXcanvas1::getPixel(int16_t x, int16_t y) const {
  int px, py;
  return rotated(rotation_, rawWidth_, rawHeight_, x, y, &px, &py) &&
         getRawPixel((int16_t)px, (int16_t)py);
}

GFXcanvas8::GFXcanvas8(uint16_t w, uint16_t h, bool allocateBuffer)
    : Adafruit_GFX((int16_t)w, (int16_t)h),
      buffer_(allocateBuffer ? (uint8_t*)calloc((size_t)w * h, 1) : nullptr),
      owned_(allocateBuffer) {}
GFXcanvas8::~GFXcanvas8() {
  if (owned_) free(buffer_);
}
void GFXcanvas8::drawPixel(int16_t x, int16_t y, uint16_t color) {
  int px, py;
  if (buffer_ && rotated(rotation_, rawWidth_, rawHeight_, x, y, &px, &py)) {
    buffer_[py * rawWidth_ + px] = (uint8_t)color;
  }
}
void GFXcanvas8::fillScreen(uint16_t color) {
  if (buffer_) memset(buffer_, (uint8_t)color, (size_t)rawWidth_ * rawHeight_);
}
uint8_t GFXcanvas8::getPixel(int16_t x, int16_t y) const {
  int px, py;
  if (!buffer_ || !rotated(rotation_, rawWidth_, rawHeight_, x, y, &px, &py)) return 0;
  return buffer_[py * rawWidth_ + px];
}

GFXcanvas16::GFXcanvas16(uint16_t w, uint16_t h, bool allocateBuffer)
    : Adafruit_GFX((int16_t)w, (int16_t)h),
      buffer_(allocateBuffer ? (uint16_t*)calloc((size_t)w * h, 2) : nullptr),
      owned_(allocateBuffer) {}
GFXcanvas16::~GFXcanvas16() {
  if (owned_) free(buffer_);
}
void GFXcanvas16::drawPixel(int16_t x, int16_t y, uint16_t color) {
  int px, py;
  if (buffer_ && rotated(rotation_, rawWidth_, rawHeight_, x, y, &px, &py)) {
    buffer_[py * rawWidth_ + px] = color;
  }
}
void GFXcanvas16::fillScreen(uint16_t color) {
  if (!buffer_) return;
  for (size_t i = 0; i < (size_t)rawWidth_ * rawHeight_; i++) buffer_[i] = color;
}
void GFXcanvas16::byteSwap() {
  if (!buffer_) return;
  for (size_t i = 0; i < (size_t)rawWidth_ * rawHeight_; i++) {
    buffer_[i] = (uint16_t)(buffer_[i] << 8 | buffer_[i] >> 8);
  }
}
uint16_t GFXcanvas16::getPixel(int16_t x, int16_t y) const {
  int px, py;
  if (!buffer_ || !rotated(rotation_, rawWidth_, rawHeight_, x, y, &px, &py)) return 0;
  return buffer_[py * rawWidth_ + px];
}

Adafruit_SH110X::Adafruit_SH110X(uint16_t w, uint16_t h, TwoWire*, int8_t, uint32_t, uint32_t)
    : Adafruit_GFX((int16_t)w, (int16_t)h),
      buffer_((uint8_t*)calloc(SimPicture::BYTES, 1)) {}

Adafruit_SH110X::Adafruit_SH110X(uint16_t w, uint16_t h, int8_t, int8_t, int8_t, int8_t, int8_t)
    : Adafruit_GFX((int16_t)w, (int16_t)h),
      buffer_((uint8_t*)calloc(SimPicture::BYTES, 1)),
      onKitBus_(false) {}

Adafruit_SH110X::Adafruit_SH110X(uint16_t w, uint16_t h, SPIClass*, int8_t, int8_t, int8_t, uint32_t)
    : Adafruit_GFX((int16_t)w, (int16_t)h),
      buffer_((uint8_t*)calloc(SimPicture::BYTES, 1)),
      onKitBus_(false) {}

Adafruit_SH110X::~Adafruit_SH110X() { free(buffer_); }

void Adafruit_SH110X::clearDisplay() {
  if (buffer_) memset(buffer_, 0, SimPicture::BYTES);
}

void Adafruit_SH110X::display() {
  rt::alive();
  if (!started_ || !buffer_ || !onKitBus_) return;
  uint8_t frame[SimPicture::BYTES];
  for (int i = 0; i < SimPicture::BYTES; i++) frame[i] = inverted_ ? (uint8_t)~buffer_[i] : buffer_[i];
  rt::notice(LINK_SCREEN, frame, sizeof(frame));
}

void Adafruit_SH110X::invertDisplay(bool invert) {
  inverted_ = invert;
  display();
}

void Adafruit_SH110X::setContrast(uint8_t) {}

void Adafruit_SH110X::drawPixel(int16_t x, int16_t y, uint16_t color) {
  int px = x, py = y;
  switch (rotation_) {
    case 1:
      px = rawWidth_ - 1 - y;
      py = x;
      break;
    case 2:
      px = rawWidth_ - 1 - x;
      py = rawHeight_ - 1 - y;
      break;
    case 3:
      px = y;
      py = rawHeight_ - 1 - x;
      break;
    default:
      break;
  }
  if (!buffer_ || !SimPicture::inside(px, py)) return;
  uint8_t& byte = buffer_[SimPicture::byteOf(px, py)];
  uint8_t bit = SimPicture::bitOf(px);
  if (color == SH110X_WHITE) {
    byte |= bit;
  } else if (color == SH110X_INVERSE) {
    byte ^= bit;
  } else {
    byte &= (uint8_t)~bit;
  }
}

bool Adafruit_SH110X::getPixel(int16_t x, int16_t y) {
  if (!buffer_ || !SimPicture::inside(x, y)) return false;
  return buffer_[SimPicture::byteOf(x, y)] & SimPicture::bitOf(x);
}

// The picture in the simulator's layout: 16 bytes a row, bit 7 the leftmost pixel.
uint8_t* Adafruit_SH110X::getBuffer() { return buffer_; }

void Adafruit_SH110X::oled_command(uint8_t) { rt::alive(); }
bool Adafruit_SH110X::oled_commandList(const uint8_t*, uint8_t) {
  rt::alive();
  return started_;
}
void Adafruit_SH110X::setDisplayStartLine(uint8_t) {}

// The kit's screen answers if the simulated kit has one; one on the SPI bus starts and
// shows nothing. The picture starts blank.
bool Adafruit_SH110X::start(uint8_t address) {
  rt::alive();
  if (!onKitBus_) {
    started_ = true;
    clearDisplay();
    return true;
  }
  std::string answer = rt::ask(LINK_SCREEN_BEGIN, nullptr, 0);
  started_ = address == 0x3C && !answer.empty() && answer[0] != 0;
  clearDisplay();
  if (started_) display();
  return started_;
}

bool Adafruit_SH1106G::begin(uint8_t address, bool) { return start(address); }
bool Adafruit_SH1107::begin(uint8_t address, bool) { return start(address); }
