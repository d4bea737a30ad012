// The GFX drawing and text calls, and the SH1106 screen driver under them: drawing goes
// to the driver's picture in the program; display() sends it to the simulated screen.
#include "Adafruit_GFX.h"
#include "Adafruit_SH110X.h"
#include "rt_link.h"
#include "sim_canvas.h"

namespace {
int16_t clampSize(uint8_t size) { return size < 1 ? 1 : size; }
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
  int rowBytes = (w + 7) / 8;
  for (int row = 0; row < h; row++) {
    for (int column = 0; column < w; column++) {
      if (bitmap[row * rowBytes + column / 8] & (0x80 >> (column & 7))) {
        drawPixel(x + column, y + row, color);
      }
    }
  }
}

void Adafruit_GFX::drawBitmap(int16_t x, int16_t y, const uint8_t bitmap[], int16_t w, int16_t h,
                              uint16_t color, uint16_t background) {
  int rowBytes = (w + 7) / 8;
  for (int row = 0; row < h; row++) {
    for (int column = 0; column < w; column++) {
      bool set = bitmap[row * rowBytes + column / 8] & (0x80 >> (column & 7));
      drawPixel(x + column, y + row, set ? color : background);
    }
  }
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

// The box the text would cover printed at (x, y), with wrapping and line breaks.
void Adafruit_GFX::getTextBounds(const char* text, int16_t x, int16_t y, int16_t* x1, int16_t* y1,
                                 uint16_t* w, uint16_t* h) {
  int cellW = 6 * textSizeX_, cellH = 8 * textSizeY_;
  int cx = x, cy = y;
  int minX = 0x7fff, minY = 0x7fff, maxX = -1, maxY = -1;
  for (const char* c = text; c && *c; c++) {
    if (*c == '\n') {
      cx = 0;
      cy += cellH;
      continue;
    }
    if (*c == '\r') continue;
    if (wrap_ && cx + cellW > width_) {
      cx = 0;
      cy += cellH;
    }
    if (cx < minX) minX = cx;
    if (cy < minY) minY = cy;
    if (cx + cellW - 1 > maxX) maxX = cx + cellW - 1;
    if (cy + cellH - 1 > maxY) maxY = cy + cellH - 1;
    cx += cellW;
  }
  if (maxX < 0) {
    *x1 = x;
    *y1 = y;
    *w = *h = 0;
    return;
  }
  *x1 = (int16_t)minX;
  *y1 = (int16_t)minY;
  *w = (uint16_t)(maxX - minX + 1);
  *h = (uint16_t)(maxY - minY + 1);
}

void Adafruit_GFX::getTextBounds(const String& text, int16_t x, int16_t y, int16_t* x1,
                                 int16_t* y1, uint16_t* w, uint16_t* h) {
  getTextBounds(text.c_str(), x, y, x1, y1, w, h);
}

int16_t Adafruit_GFX::getCursorX() const { return cursorX_; }
int16_t Adafruit_GFX::getCursorY() const { return cursorY_; }
int16_t Adafruit_GFX::width() const { return width_; }
int16_t Adafruit_GFX::height() const { return height_; }

void Adafruit_GFX::drawChar(int16_t x, int16_t y, unsigned char c) {
  bool background = textBackground_ != textColor_;
  canvasGlyph(x, y, textSizeX_, textSizeY_, c, [&](int px, int py, bool set) {
    if (set) {
      drawPixel(px, py, textColor_);
    } else if (background) {
      drawPixel(px, py, textBackground_);
    }
  });
}

// A line feed starts the next line at the left edge; with wrapping on, a character that
// would cross the right edge starts the next line too.
size_t Adafruit_GFX::write(uint8_t c) {
  rt::alive();
  int cellW = 6 * textSizeX_, cellH = 8 * textSizeY_;
  if (c == '\n') {
    cursorX_ = 0;
    cursorY_ = (int16_t)(cursorY_ + cellH);
  } else if (c != '\r') {
    if (wrap_ && cursorX_ + cellW > width_) {
      cursorX_ = 0;
      cursorY_ = (int16_t)(cursorY_ + cellH);
    }
    drawChar(cursorX_, cursorY_, c);
    cursorX_ = (int16_t)(cursorX_ + cellW);
  }
  return 1;
}

Adafruit_SH110X::Adafruit_SH110X(uint16_t w, uint16_t h, TwoWire*, int16_t, uint32_t, uint32_t)
    : Adafruit_GFX((int16_t)w, (int16_t)h),
      buffer_((uint8_t*)calloc(SimPicture::BYTES, 1)) {}

void Adafruit_SH110X::clearDisplay() {
  if (buffer_) memset(buffer_, 0, SimPicture::BYTES);
}

void Adafruit_SH110X::display() {
  rt::alive();
  if (!started_ || !buffer_) return;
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

void Adafruit_SH110X::oled_command(uint8_t) {}

Adafruit_SH1106G::Adafruit_SH1106G(uint16_t w, uint16_t h, TwoWire* twi, int16_t resetPin,
                                   uint32_t clockDuring, uint32_t clockAfter)
    : Adafruit_SH110X(w, h, twi, resetPin, clockDuring, clockAfter) {}

// The screen answers if the simulated kit has one; the picture starts blank.
bool Adafruit_SH1106G::begin(uint8_t address, bool) {
  rt::alive();
  std::string answer = rt::ask(LINK_SCREEN_BEGIN, nullptr, 0);
  started_ = (address == 0x3C || address == 0x3D) && !answer.empty() && answer[0] != 0;
  clearDisplay();
  if (started_) display();
  return started_;
}
