// The simulator's control channel: one text command line in, one reply line out.
#pragma once

#include <string>

#include "sim_board.h"

// Answers "OK ..." or "ERR {reason}". "quit" answers "OK BYE" and sets *quit.
std::string simControl(SimBoard& board, const std::string& line, bool* quit);
