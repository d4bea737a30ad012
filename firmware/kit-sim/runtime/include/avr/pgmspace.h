// The AVR name of the program-memory helpers, which ESP32 sketches include too.
#pragma once

#include "../pgmspace.h"
