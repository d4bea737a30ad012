// The simulator's screen font: printable ASCII 32..126, 5 × 7 pixels in a 6 × 8 cell.
#pragma once

#include <stdint.h>

extern const uint8_t SIM_FONT[95][7];
