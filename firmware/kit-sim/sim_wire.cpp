#include "sim_wire.h"

#include <unistd.h>

#include "sim_pty.h"

// A board keeps printing with no one listening; past this much unsent output it waits.
static const size_t OUTPUT_LIMIT = 1 << 16;
// After the port opens: the reset, the boot ROM's line, then the program's start.
static const long long ROM_DELAY_US = 60000;
static const long long PROGRAM_DELAY_US = 250000;

size_t SimPace::allow(long long now) {
  if (baud <= 0) return 1 << 20;
  if (!busy) {
    busy = true;
    since = now;
    sent = 0;
  }
  long long due = (now - since) * baud / 10 / 1000000;
  return due > sent ? (size_t)(due - sent) : 0;
}

long long SimPace::waitMicros(long long now) const {
  if (baud <= 0 || !busy) return -1;
  long long next = since + ((sent + 1) * 10 * 1000000 + baud - 1) / baud;
  return next > now ? next - now : 0;
}

SimWire::SimWire(int master, long baud, SimBoard& board)
    : master_(master), board_(board), out_{baud}, in_{baud} {
  board_.hw.byteSink = [this](const char* data, size_t length) {
    // What the board prints while nobody listens is lost. While someone does, nothing is:
    // past the limit the program is held (outputFull) before it prints more, as a board
    // waits for its UART, and what it printed in the frames already read still goes out.
    if (open_) pending_.append(data, length);
  };
}

void SimWire::opened(long long now) {
  open_ = true;
  booting_ = true;
  romPending_ = true;
  romAt_ = now + ROM_DELAY_US;
  bootAt_ = now + PROGRAM_DELAY_US;
  pending_.clear();
}

void SimWire::closed() {
  // The program closed the port; the board runs on, unheard.
  open_ = false;
  booting_ = false;
  romPending_ = false;
  pending_.clear();
  in_.idle();
  out_.idle();
}

void SimWire::prepare(std::vector<pollfd>& fds, long long now, long long* waitUs) {
  // The master reports a hang-up while no program holds the port open.
  if (!open_ && now >= hupCheckAt_) {
    hupCheckAt_ = now + 10000;
    if (simPortHeld(master_)) opened(now);
  }
  if (romPending_ && now >= romAt_) {
    romPending_ = false;
    board_.hw.writeLine("kit-sim boot ROM: reset by the port opening, starting the program");
  }
  if (booting_ && now >= bootAt_) {
    booting_ = false;
    board_.reset();
  }
  board_.outputFull = open_ && pending_.size() >= OUTPUT_LIMIT;
  index_ = (size_t)-1;
  if (!open_) return;
  // Watch only the directions the paced wire can carry now, so a throttled simulator
  // sleeps until its next byte is due instead of spinning. Input starts its clock when
  // poll first reports it.
  canRead_ = !booting_ && (!in_.busy || in_.allow(now) > 0);
  bool canWrite = !pending_.empty() && out_.allow(now) > 0;
  index_ = fds.size();
  fds.push_back({master_, (short)((canRead_ ? POLLIN : 0) | (canWrite ? POLLOUT : 0)), 0});
  for (long long due : {in_.waitMicros(now), pending_.empty() ? -1 : out_.waitMicros(now)}) {
    if (due >= 0 && due < *waitUs) *waitUs = due;
  }
}

void SimWire::service(const std::vector<pollfd>& fds, long long now) {
  if (!open_ || index_ >= fds.size()) return;
  short revents = fds[index_].revents;
  if (revents & POLLHUP) {
    closed();
    return;
  }
  // While the board boots it reads nothing; the bytes wait in the port.
  if (!booting_ && (revents & POLLIN)) {
    size_t budget = in_.allow(now);
    uint8_t buffer[1024];
    size_t want = budget < sizeof(buffer) ? budget : sizeof(buffer);
    if (want > 0) {
      bool wasQuiet = pending_.empty();
      ssize_t got = read(master_, buffer, want);
      if (got > 0) {
        in_.spend((size_t)got);
        for (ssize_t i = 0; i < got; i++) board_.feed(buffer[i]);
        // A board answers from its UART's interrupt as the line's last byte arrives: the
        // reply leaves from then (the wire out being free), not from when this loop woke.
        if (in_.baud > 0 && wasQuiet && !pending_.empty()) {
          long long arrived = in_.spentUntil();
          out_.startAt(arrived > outFreeAt_ ? arrived : outFreeAt_);
        }
      }
      if (got < (ssize_t)want) in_.idle();
    }
  } else if (canRead_) {
    in_.idle();  // nothing was waiting
  }
  if (!pending_.empty()) {
    size_t budget = out_.allow(now);
    size_t want = budget < pending_.size() ? budget : pending_.size();
    if (want > 0) {
      ssize_t sent = write(master_, pending_.data(), want);
      if (sent > 0) {
        out_.spend((size_t)sent);
        pending_.erase(0, (size_t)sent);
      }
    }
    if (pending_.empty()) {
      outFreeAt_ = out_.spentUntil();
      out_.idle();
    }
  }
}
