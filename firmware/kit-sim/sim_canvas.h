// Drawing on a 1-bit picture, shared by the firmware's simulated screen and the
// runtime's graphics library. Every routine plots through `plot(x, y)`; the caller's
// plot clips to its picture and picks the colour.
#pragma once

#include <stdint.h>

#include <vector>

#include "sim_font.h"

// Row-major picture of 128 × 64 pixels, 16 bytes a row, bit 7 of a byte its leftmost
// pixel: the layout of the control channel's get-screen.
struct SimPicture {
  static const int WIDTH = 128;
  static const int HEIGHT = 64;
  static const int BYTES = WIDTH * HEIGHT / 8;

  static bool inside(int x, int y) { return x >= 0 && y >= 0 && x < WIDTH && y < HEIGHT; }
  static int byteOf(int x, int y) { return y * (WIDTH / 8) + x / 8; }
  static uint8_t bitOf(int x) { return (uint8_t)(0x80 >> (x % 8)); }
};

template <typename Plot>
void canvasSpan(int x0, int x1, int y, Plot plot) {
  if (x0 > x1) {
    int swap = x0;
    x0 = x1;
    x1 = swap;
  }
  for (int x = x0; x <= x1; x++) plot(x, y);
}

// Bresenham's line, both ends included.
template <typename Plot>
void canvasLine(int x0, int y0, int x1, int y1, Plot plot) {
  int dx = x1 > x0 ? x1 - x0 : x0 - x1;
  int dy = y1 > y0 ? y0 - y1 : y1 - y0;
  int sx = x0 < x1 ? 1 : -1;
  int sy = y0 < y1 ? 1 : -1;
  int error = dx + dy;
  for (;;) {
    plot(x0, y0);
    if (x0 == x1 && y0 == y1) break;
    int twice = 2 * error;
    if (twice >= dy) {
      error += dy;
      x0 += sx;
    }
    if (twice <= dx) {
      error += dx;
      y0 += sy;
    }
  }
}

template <typename Plot>
void canvasRect(int x, int y, int width, int height, bool filled, Plot plot) {
  if (width <= 0 || height <= 0) return;
  int right = x + width - 1;
  int bottom = y + height - 1;
  for (int row = y; row <= bottom; row++) {
    if (filled || row == y || row == bottom) {
      canvasSpan(x, right, row, plot);
    } else {
      plot(x, row);
      plot(right, row);
    }
  }
}

// Midpoint circle of the radius: calls point(dx, dy) once for each pixel of its outline,
// relative to the centre.
template <typename Point>
void canvasCirclePoints(int radius, Point point) {
  int x = radius;
  int y = 0;
  int error = 1 - radius;
  while (x >= y) {
    int points[8][2] = {{x, y}, {-x, y}, {x, -y}, {-x, -y}, {y, x}, {-y, x}, {y, -x}, {-y, -x}};
    for (int i = 0; i < 8; i++) {
      bool repeat = false;
      for (int j = 0; j < i; j++) {
        repeat = repeat || (points[j][0] == points[i][0] && points[j][1] == points[i][1]);
      }
      if (!repeat) point(points[i][0], points[i][1]);
    }
    y++;
    if (error < 0) {
      error += 2 * y + 1;
    } else {
      x--;
      error += 2 * (y - x) + 1;
    }
  }
}

// For each row 0..radius below the centre, half the width of the filled circle there.
inline std::vector<int> canvasCircleHalfWidths(int radius) {
  std::vector<int> half(radius < 0 ? 0 : radius + 1, -1);
  if (radius >= 0) {
    canvasCirclePoints(radius, [&half](int dx, int dy) {
      if (dy >= 0 && half[dy] < (dx < 0 ? -dx : dx)) half[dy] = dx < 0 ? -dx : dx;
    });
  }
  return half;
}

// A filled circle is drawn as one span per row, so every pixel is plotted once and an
// inverting colour inverts it exactly.
template <typename Plot>
void canvasCircle(int cx, int cy, int radius, bool filled, Plot plot) {
  if (radius < 0) return;
  if (!filled) {
    canvasCirclePoints(radius, [&](int dx, int dy) { plot(cx + dx, cy + dy); });
    return;
  }
  std::vector<int> half = canvasCircleHalfWidths(radius);
  for (int row = 0; row <= radius; row++) {
    canvasSpan(cx - half[row], cx + half[row], cy + row, plot);
    if (row != 0) canvasSpan(cx - half[row], cx + half[row], cy - row, plot);
  }
}

// One character of the 5 × 7 font in its 6·size × 8·size cell, top-left at (x, y).
// `ink(x, y, set)` gets every pixel of the cell: set for the glyph's pixels. A character
// outside printable ASCII shows as '?'.
template <typename Ink>
void canvasGlyph(int x, int y, int sizeX, int sizeY, unsigned char c, Ink ink) {
  if (c < 32 || c > 126) c = '?';
  const uint8_t* glyph = SIM_FONT[c - 32];
  for (int row = 0; row < 8; row++) {
    for (int column = 0; column < 6; column++) {
      bool set = row < 7 && column < 5 && (glyph[row] & (0x10 >> column));
      for (int dy = 0; dy < sizeY; dy++) {
        for (int dx = 0; dx < sizeX; dx++) {
          ink(x + column * sizeX + dx, y + row * sizeY + dy, set);
        }
      }
    }
  }
}
