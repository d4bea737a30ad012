// kit-sim: the live firmware on a simulated kit board, served on a pseudo-terminal.
//
//   kit-sim --link PATH [--control PATH] [--state DIR] [--baud N] [--watchdog MS]
//           [--watch-stdin]
//
// PATH becomes a symbolic link to the pseudo-terminal, openable as a serial port. The
// board resets whenever a program opens the port (as the auto-reset circuit of a real
// board does) and prints its boot lines. The control channel is a Unix socket taking one
// text command per line (see README.md). --state is the folder of the board's stored
// data and of the learner's programs it may run (builds/). --baud paces bytes in both
// directions as a wire of that speed would (10 bits a byte); without it bytes pass at
// once. --watchdog is how long a learner's program may run without yielding.
// --watch-stdin ends the simulator when its standard input closes.
#include <errno.h>
#include <signal.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <unistd.h>
#ifdef __linux__
#include <sys/prctl.h>
#endif

#include <chrono>
#include <string>
#include <vector>

#include "sim_board.h"
#include "sim_clients.h"
#include "sim_pty.h"
#include "sim_wire.h"

static volatile sig_atomic_t stopRequested = 0;
static void onSignal(int) { stopRequested = 1; }

struct Options {
  std::string link;
  std::string control;
  std::string state;
  long baud = 0;
  long watchdogMs = 3000;
  bool watchStdin = false;
};

static bool parseNumber(const char* text, long low, long high, long* value) {
  char* end = nullptr;
  *value = strtol(text, &end, 10);
  return *text != '\0' && *end == '\0' && *value >= low && *value <= high;
}

static bool parseOptions(int argc, char** argv, Options* options) {
  for (int i = 1; i < argc; i++) {
    std::string arg = argv[i];
    bool hasValue = i + 1 < argc;
    if (arg == "--link" && hasValue) {
      options->link = argv[++i];
    } else if (arg == "--control" && hasValue) {
      options->control = argv[++i];
    } else if (arg == "--state" && hasValue) {
      options->state = argv[++i];
    } else if (arg == "--baud" && hasValue) {
      if (!parseNumber(argv[++i], 0, 10000000, &options->baud)) return false;
    } else if (arg == "--watchdog" && hasValue) {
      if (!parseNumber(argv[++i], 100, 600000, &options->watchdogMs)) return false;
    } else if (arg == "--watch-stdin") {
      options->watchStdin = true;
    } else {
      return false;
    }
  }
  if (options->link.empty()) return false;
  if (options->control.empty()) options->control = options->link + ".control";
  if (options->state.empty()) options->state = options->link + ".state";
  return true;
}

static long long nowMicros() {
  using namespace std::chrono;
  return duration_cast<microseconds>(steady_clock::now().time_since_epoch()).count();
}

static void waitForEvents(std::vector<pollfd>& fds, long long micros) {
#ifdef __linux__
  timespec wait{0, (long)(micros * 1000)};
  ppoll(fds.data(), fds.size(), &wait, nullptr);
#else
  poll(fds.data(), fds.size(), (int)((micros + 999) / 1000));
#endif
}

int main(int argc, char** argv) {
  Options options;
  if (!parseOptions(argc, argv, &options)) {
    fprintf(stderr,
            "usage: kit-sim --link PATH [--control PATH] [--state DIR] [--baud N] "
            "[--watchdog MS] [--watch-stdin]\n");
    return 2;
  }
  signal(SIGINT, onSignal);
  signal(SIGTERM, onSignal);
  signal(SIGPIPE, SIG_IGN);
#ifdef __linux__
  // A paced byte is due every 87 µs at 115200 baud: the 50 µs the kernel may add to every
  // timed wait by default would make most of them late.
  prctl(PR_SET_TIMERSLACK, 1UL, 0, 0, 0);
#endif

  std::string slave, error;
  int master = simOpenPty(options.link, &slave, &error);
  if (master < 0) {
    fprintf(stderr, "kit-sim: %s\n", error.c_str());
    return 1;
  }
  int listener = simOpenControlSocket(options.control);
  if (listener < 0) {
    fprintf(stderr, "kit-sim: cannot open the control socket %s\n", options.control.c_str());
    unlink(options.link.c_str());
    return 1;
  }

  SimSketch::watchdogMs = (uint32_t)options.watchdogMs;
  SimHardware hw;
  SimBoard board(hw);
  board.stateDir = options.state;
  SimWire wire(master, options.baud, board);
  board.reset();
  {
    SimControlServer control(listener, board);

    printf("kit-sim ready link=%s control=%s pty=%s baud=%ld\n", options.link.c_str(),
           options.control.c_str(), slave.c_str(), options.baud);
    fflush(stdout);

    while (!stopRequested && !control.quitRequested()) {
      long long now = nowMicros();
      std::vector<pollfd> fds;
      long long waitUs = 2000;
      size_t stdinIndex = fds.size();
      if (options.watchStdin) fds.push_back({0, POLLIN, 0});
      if (board.sketchFd() >= 0) fds.push_back({board.sketchFd(), POLLIN, 0});
      control.prepare(fds);
      wire.prepare(fds, now, &waitUs);
      waitForEvents(fds, waitUs);
      now = nowMicros();

      if (options.watchStdin && fds[stdinIndex].revents) {
        char scratch[256];
        ssize_t got = read(0, scratch, sizeof(scratch));
        if (got == 0 || (got < 0 && errno != EAGAIN && errno != EINTR)) break;
      }
      wire.service(fds, now);
      if (!wire.booting()) board.poll();
      control.service(fds);
    }
  }
  board.program = SimBoard::SILENT;
  board.reset();  // ends a learner's program
  close(listener);
  unlink(options.control.c_str());
  unlink(options.link.c_str());
  close(master);
  return 0;
}
