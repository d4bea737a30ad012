// Test harness: the firmware core on the simulated board with a manual clock.
//
// Line mode (default): each input line is one step. "@{control command}" runs a control
// channel command and prints its reply; any other line is sent to the firmware with a
// line feed, and everything the board printed in answer is printed on one line, joined
// by " | ", or "<none>". The first output line holds the boot lines.
// Raw mode (--raw): all of standard input is fed to the firmware as bytes, then every
// line the board printed is printed, one per line, and "<end>".
#include <stdio.h>
#include <string.h>

#include <iostream>
#include <string>
#include <vector>

#include "sim_board.h"
#include "sim_control.h"

static std::string joined(const std::vector<std::string>& lines) {
  if (lines.empty()) return "<none>";
  std::string text;
  for (size_t i = 0; i < lines.size(); i++) text += (i ? " | " : "") + lines[i];
  return text;
}

int main(int argc, char** argv) {
  bool raw = argc > 1 && strcmp(argv[1], "--raw") == 0;
  SimHardware hw;
  hw.useManualClock(1000);
  std::vector<std::string> printed;
  hw.lineSink = [&printed](const std::string& line) { printed.push_back(line); };
  SimBoard board(hw);
  board.reset();

  if (raw) {
    printed.clear();
    int c;
    while ((c = getchar()) != EOF) {
      board.feed((uint8_t)c);
      board.poll();
    }
    for (const std::string& line : printed) printf("%s\n", line.c_str());
    printf("<end>\n");
    return 0;
  }

  printf("%s\n", joined(printed).c_str());
  std::string line;
  SimControlSession session(board);
  while (!session.quit && std::getline(std::cin, line)) {
    printed.clear();
    if (!line.empty() && line[0] == '@') {
      std::string reply = simControl(session, line.substr(1));
      if (!printed.empty()) reply += " | " + joined(printed);
      printf("%s\n", reply.c_str());
    } else {
      for (char c : line) board.feed((uint8_t)c);
      board.feed('\n');
      printf("%s\n", joined(printed).c_str());
    }
    fflush(stdout);
  }
  return 0;
}
