// The simulator's control channel: one text command line in, one reply line out.
#pragma once

#include <string>

#include "sim_board.h"

// One client of the control channel.
struct SimControlSession {
  explicit SimControlSession(SimBoard& b) : board(b) {}
  SimBoard& board;
  // Set by "quit".
  bool quit = false;
  // After "watch on": one "EVENT changed" line when the state differs from `seen`,
  // then none until the client asks for the state again.
  bool watching = false;
  bool armed = false;
  std::string seen;
};

// Answers "OK ..." or "ERR {reason}".
std::string simControl(SimControlSession& session, const std::string& line);

// What a panel shows of the board, as the "state" command answers it (without "OK ").
std::string simBoardState(SimBoard& board);
