// The kit's USB serial line as the simulator serves it on the pseudo-terminal: resets
// when a program opens the port, the boot ROM's line, and a wire paced at the baud rate.
#pragma once

#include <poll.h>
#include <stddef.h>

#include <string>
#include <vector>

#include "sim_board.h"

// One direction of a paced wire. Bytes leave one after another from the moment they
// are waiting, each taking 10 bit times; an idle wire saves up no time.
struct SimPace {
  long baud;
  bool busy = false;
  long long since = 0;
  long long sent = 0;

  // Bytes whose last bit has arrived by now.
  size_t allow(long long now);
  // Starts the clock at `at` (not later than now) unless it runs: a byte the board sent
  // in answer to one that arrived then leaves from then, not from when the loop looked.
  void startAt(long long at) {
    if (busy) return;
    busy = true;
    since = at;
    sent = 0;
  }
  // When the last byte spent so far had arrived.
  long long spentUntil() const { return since + (baud > 0 ? sent * 10 * 1000000 / baud : 0); }
  void spend(size_t bytes) { sent += (long long)bytes; }
  // Nothing waits any more: the next byte starts the clock again.
  void idle() { busy = false; }
  // Microseconds until the next byte is due, or -1 when unpaced or idle.
  long long waitMicros(long long now) const;
};

class SimWire {
 public:
  SimWire(int master, long baud, SimBoard& board);
  // Adds the port's descriptor with the directions the wire can carry now, and lowers
  // *waitUs to when its next byte is due.
  void prepare(std::vector<pollfd>& fds, long long now, long long* waitUs);
  // Carries bytes both ways after the poll.
  void service(const std::vector<pollfd>& fds, long long now);
  bool booting() const { return booting_; }

 private:
  void opened(long long now);
  void closed();

  int master_;
  SimBoard& board_;
  SimPace out_;
  SimPace in_;
  std::string pending_;  // what the board printed, not yet on the wire
  long long outFreeAt_ = 0;  // when the last byte out had left
  bool open_ = false;
  bool booting_ = false;
  bool romPending_ = false;
  long long romAt_ = 0;
  long long bootAt_ = 0;
  long long hupCheckAt_ = 0;
  size_t index_ = (size_t)-1;  // the port's place in the poll set
  bool canRead_ = false;
};
