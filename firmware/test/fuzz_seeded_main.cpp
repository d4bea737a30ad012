// A seeded random-line driver for the fuzz target, for machines without libFuzzer:
// lines built from command words, numbers, texts, stray bytes and every kind of line
// end, fed through the same checks. Usage: fuzz-seeded [seed] [inputs]
#include <stdint.h>
#include <stdio.h>
#include <stdlib.h>

#include <string>

#include "kit_commands.h"

extern "C" int LLVMFuzzerTestOneInput(const uint8_t* data, size_t size);

static uint64_t state;
static uint32_t next() {
  state ^= state << 13;
  state ^= state >> 7;
  state ^= state << 17;
  return (uint32_t)state;
}

static const char* const pieces[] = {
    " ",  "  ",   "\t", "\r\n", "\n",     "\r",   "4",      "18",     "21",    "34",    "-5",
    "255", "10.5", "1e3", "D1", "A3",     "HIGH", "LOW",    "ON",     "OFF",   "START", "ONCE",
    "STOP", "UP",  "OK", "FORWARD", "BACKWARD", "TEMP", "HUMIDITY", "BUILTIN", "SUCCESS", "SERVO",
    "مرحبا", "CONNECTED"};

int main(int argc, char** argv) {
  state = argc > 1 ? strtoull(argv[1], nullptr, 10) * 2654435761ULL + 1 : 88172645463325252ULL;
  int inputs = argc > 2 ? atoi(argv[2]) : 2000;
  for (int n = 0; n < inputs; n++) {
    std::string input;
    int parts = (int)(next() % 60);
    for (int p = 0; p < parts; p++) {
      uint32_t kind = next() % 10;
      if (kind < 3) {
        input += KIT_COMMANDS[next() % KIT_COMMAND_COUNT].word;
        input += ' ';
      } else if (kind < 8) {
        input += pieces[next() % (sizeof(pieces) / sizeof(pieces[0]))];
      } else if (kind < 9) {
        input += (char)(next() % 256);
      } else {
        input.append(next() % 400, (char)('a' + next() % 26));
      }
    }
    LLVMFuzzerTestOneInput((const uint8_t*)input.data(), input.size());
  }
  printf("ok %d inputs\n", inputs);
  return 0;
}
