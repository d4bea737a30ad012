// libFuzzer target: arbitrary bytes into the line reader and dispatcher. The firmware
// must not crash, must answer every complete command line with exactly one reply line,
// and no reply may hold a line break or exceed the reply limit.
#include <stdint.h>
#include <stdlib.h>

#include <string>
#include <vector>

#include "sim_board.h"

// An independent count of the command lines in the input: CR, LF and CR LF end a line;
// tabs are blanks, other control bytes vanish; a blank line is no command; a line over
// the limit is one.
static int countCommandLines(const uint8_t* data, size_t size) {
  int lines = 0;
  size_t kept = 0;
  bool blank = true;
  bool afterCr = false;
  for (size_t i = 0; i < size; i++) {
    uint8_t b = data[i];
    if (b == '\n' && afterCr) {
      afterCr = false;
      continue;
    }
    if (b == '\r' || b == '\n') {
      afterCr = b == '\r';
      if (kept > KIT_LINE_MAX || !blank) lines++;
      kept = 0;
      blank = true;
      continue;
    }
    afterCr = false;
    if (b == '\t') b = ' ';
    if (b < 0x20 || b == 0x7f) continue;
    kept++;
    if (b != ' ') blank = false;
  }
  return lines;
}

extern "C" int LLVMFuzzerTestOneInput(const uint8_t* data, size_t size) {
  SimHardware hw;
  hw.useManualClock(5000);
  hw.phoneConnected = true;
  std::vector<std::string> printed;
  hw.lineSink = [&printed](const std::string& line) { printed.push_back(line); };
  SimBoard board(hw);
  board.reset();
  printed.clear();
  for (size_t i = 0; i < size; i++) {
    board.feed(data[i]);
    if (i % 16 == 15) {
      hw.advance(7);
      board.poll();
    }
  }
  // EVENT lines are off unless LOG_ON came; count only replies to commands.
  int replies = 0;
  for (const std::string& line : printed) {
    if (line.empty() || line.size() > KIT_REPLY_MAX) abort();
    if (line.find('\n') != std::string::npos || line.find('\r') != std::string::npos) abort();
    if (line.compare(0, 6, "EVENT ") != 0 || line.compare(0, 10, "EVENT BOOT") == 0) replies++;
  }
  if (replies != countCommandLines(data, size)) abort();
  return 0;
}
