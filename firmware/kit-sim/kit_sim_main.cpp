// kit-sim: the live firmware on a simulated kit board, served on a pseudo-terminal.
//
//   kit-sim --link PATH [--control PATH] [--baud N] [--watch-stdin]
//
// PATH becomes a symbolic link to the pseudo-terminal, openable as a serial port. The
// board resets whenever a program opens the port (as the auto-reset circuit of a real
// board does) and prints its boot lines. The control channel is a Unix socket taking one
// text command per line (see README.md). --baud paces bytes in both directions as a
// wire of that speed would (10 bits a byte); without it bytes pass at once.
// --watch-stdin ends the simulator when its standard input closes.
#include <errno.h>
#include <fcntl.h>
#include <poll.h>
#include <signal.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/socket.h>
#include <sys/stat.h>
#include <sys/un.h>
#include <termios.h>
#include <unistd.h>

#include <chrono>
#include <string>
#include <vector>

#include "sim_board.h"
#include "sim_control.h"

static volatile sig_atomic_t stopRequested = 0;
static void onSignal(int) { stopRequested = 1; }

static const size_t OUTPUT_LIMIT = 1 << 16;
// After the port opens: the reset, the boot ROM's line, then the program's start.
static const int ROM_DELAY_MS = 60;
static const int PROGRAM_DELAY_MS = 250;

struct ControlClient {
  int fd;
  std::string input;
  std::string output;
};

struct Options {
  std::string link;
  std::string control;
  long baud = 0;
  bool watchStdin = false;
};

static bool parseOptions(int argc, char** argv, Options* options) {
  for (int i = 1; i < argc; i++) {
    std::string arg = argv[i];
    bool hasValue = i + 1 < argc;
    if (arg == "--link" && hasValue) {
      options->link = argv[++i];
    } else if (arg == "--control" && hasValue) {
      options->control = argv[++i];
    } else if (arg == "--baud" && hasValue) {
      char* end = nullptr;
      options->baud = strtol(argv[++i], &end, 10);
      if (*end != '\0' || options->baud < 0 || options->baud > 10000000) return false;
    } else if (arg == "--watch-stdin") {
      options->watchStdin = true;
    } else {
      return false;
    }
  }
  if (options->link.empty()) return false;
  if (options->control.empty()) options->control = options->link + ".control";
  return true;
}

static long long nowMicros() {
  using namespace std::chrono;
  return duration_cast<microseconds>(steady_clock::now().time_since_epoch()).count();
}

// Only our own kind of file is replaced: a symbolic link or a socket left by an earlier run.
static bool clearPath(const std::string& path, mode_t kind) {
  struct stat info;
  if (lstat(path.c_str(), &info) != 0) return errno == ENOENT;
  if ((info.st_mode & S_IFMT) != kind) return false;
  return unlink(path.c_str()) == 0;
}

// Non-blocking and closed on exec, set the portable way (Linux and macOS).
static bool nonBlocking(int fd) {
  return fcntl(fd, F_SETFL, fcntl(fd, F_GETFL) | O_NONBLOCK) == 0 &&
         fcntl(fd, F_SETFD, FD_CLOEXEC) == 0;
}

static void waitForEvents(std::vector<pollfd>& fds, long long micros) {
#ifdef __linux__
  timespec wait{0, (long)(micros * 1000)};
  ppoll(fds.data(), fds.size(), &wait, nullptr);
#else
  poll(fds.data(), fds.size(), (int)((micros + 999) / 1000));
#endif
}

static int openControl(const std::string& path) {
  if (path.size() >= sizeof(sockaddr_un::sun_path)) return -1;
  if (!clearPath(path, S_IFSOCK)) return -1;
  int fd = socket(AF_UNIX, SOCK_STREAM, 0);
  if (fd < 0 || !nonBlocking(fd)) return -1;
  sockaddr_un address{};
  address.sun_family = AF_UNIX;
  strncpy(address.sun_path, path.c_str(), sizeof(address.sun_path) - 1);
  if (bind(fd, (sockaddr*)&address, sizeof(address)) != 0 || listen(fd, 8) != 0) {
    close(fd);
    return -1;
  }
  return fd;
}

// One direction of a paced wire. Bytes leave one after another from the moment they
// are waiting, each taking 10 bit times; an idle wire saves up no time.
struct Pace {
  long baud;
  bool busy = false;
  long long since = 0;
  long long sent = 0;

  // Bytes whose last bit has arrived by now.
  size_t allow(long long now) {
    if (baud <= 0) return 1 << 20;
    if (!busy) {
      busy = true;
      since = now;
      sent = 0;
    }
    long long due = (now - since) * baud / 10 / 1000000;
    return due > sent ? (size_t)(due - sent) : 0;
  }
  void spend(size_t bytes) { sent += (long long)bytes; }
  // Nothing waits any more: the next byte starts the clock again.
  void idle() { busy = false; }
  // Microseconds until the next byte is due, or -1 when unpaced or idle.
  long long waitMicros(long long now) const {
    if (baud <= 0 || !busy) return -1;
    long long next = since + ((sent + 1) * 10 * 1000000 + baud - 1) / baud;
    return next > now ? next - now : 0;
  }
};

int main(int argc, char** argv) {
  Options options;
  if (!parseOptions(argc, argv, &options)) {
    fprintf(stderr, "usage: kit-sim --link PATH [--control PATH] [--baud N] [--watch-stdin]\n");
    return 2;
  }
  signal(SIGINT, onSignal);
  signal(SIGTERM, onSignal);
  signal(SIGPIPE, SIG_IGN);

  int master = posix_openpt(O_RDWR | O_NOCTTY);
  if (master < 0 || !nonBlocking(master) || grantpt(master) != 0 || unlockpt(master) != 0) {
    fprintf(stderr, "kit-sim: no pseudo-terminal: %s\n", strerror(errno));
    return 1;
  }
  std::string slave = ptsname(master);
  {
    // Raw mode from the start, so nothing is echoed or translated before a client sets it.
    int fd = open(slave.c_str(), O_RDWR | O_NOCTTY);
    if (fd >= 0) {
      termios settings;
      if (tcgetattr(fd, &settings) == 0) {
        cfmakeraw(&settings);
        cfsetispeed(&settings, B115200);
        cfsetospeed(&settings, B115200);
        tcsetattr(fd, TCSANOW, &settings);
      }
      close(fd);
    }
  }
  if (!clearPath(options.link, S_IFLNK) || symlink(slave.c_str(), options.link.c_str()) != 0) {
    fprintf(stderr, "kit-sim: cannot create the link %s (is another file there?)\n",
            options.link.c_str());
    return 1;
  }
  int listener = openControl(options.control);
  if (listener < 0) {
    fprintf(stderr, "kit-sim: cannot open the control socket %s\n", options.control.c_str());
    unlink(options.link.c_str());
    return 1;
  }

  SimHardware hw;
  std::string serialOut;
  bool portOpen = false;
  hw.lineSink = [&](const std::string& line) {
    // A board keeps printing with no one listening; those bytes are lost.
    if (!portOpen || serialOut.size() > OUTPUT_LIMIT) return;
    serialOut += line;
    serialOut += '\n';
  };
  SimBoard board(hw);
  board.reset();

  printf("kit-sim ready link=%s control=%s pty=%s baud=%ld\n", options.link.c_str(),
         options.control.c_str(), slave.c_str(), options.baud);
  fflush(stdout);

  std::vector<ControlClient> clients;
  Pace paceOut{options.baud};
  Pace paceIn{options.baud};
  long long romAt = 0;   // when the boot ROM's line is due after the port opened
  long long bootAt = 0;  // when the program starts
  bool romPending = false;
  bool booting = false;
  bool quit = false;
  long long lastHupCheck = 0;

  while (!stopRequested && !quit) {
    long long now = nowMicros();

    // The master reports a hang-up while no program holds the port open.
    if (!portOpen && now - lastHupCheck >= 10000) {
      lastHupCheck = now;
      pollfd probe{master, POLLIN, 0};
      poll(&probe, 1, 0);
      if (!(probe.revents & POLLHUP)) {
        portOpen = true;
        booting = true;
        romPending = true;
        romAt = now + ROM_DELAY_MS * 1000LL;
        bootAt = now + PROGRAM_DELAY_MS * 1000LL;
        serialOut.clear();
      }
    }
    if (romPending && now >= romAt) {
      romPending = false;
      hw.writeLine("kit-sim boot ROM: reset by the port opening, starting the program");
    }
    if (booting && now >= bootAt) {
      booting = false;
      board.reset();
    }

    std::vector<pollfd> fds;
    fds.push_back({listener, POLLIN, 0});
    if (options.watchStdin) fds.push_back({0, POLLIN, 0});
    size_t firstClient = fds.size();
    for (ControlClient& client : clients) {
      fds.push_back({client.fd, (short)(POLLIN | (client.output.empty() ? 0 : POLLOUT)), 0});
    }
    size_t masterIndex = fds.size();
    bool canRead = false;
    if (portOpen) {
      // Watch only the directions the paced wire can carry now, so a throttled
      // simulator sleeps until its next byte is due instead of spinning. Input starts
      // its clock when poll first reports it.
      canRead = !booting && (!paceIn.busy || paceIn.allow(now) > 0);
      bool canWrite = !serialOut.empty() && paceOut.allow(now) > 0;
      fds.push_back({master, (short)((canRead ? POLLIN : 0) | (canWrite ? POLLOUT : 0)), 0});
    }
    long long waitUs = 2000;
    for (long long due : {paceIn.waitMicros(now), serialOut.empty() ? -1 : paceOut.waitMicros(now)}) {
      if (due >= 0 && due < waitUs) waitUs = due;
    }
    waitForEvents(fds, waitUs);
    now = nowMicros();

    if (fds[0].revents & POLLIN) {
      int fd = accept(listener, nullptr, nullptr);
      if (fd >= 0 && nonBlocking(fd)) {
        clients.push_back({fd, "", ""});
      } else if (fd >= 0) {
        close(fd);
      }
    }
    if (options.watchStdin && fds[1].revents) {
      char scratch[256];
      ssize_t got = read(0, scratch, sizeof(scratch));
      if (got == 0 || (got < 0 && errno != EAGAIN && errno != EINTR)) break;
    }

    for (size_t i = 0; i < clients.size() && firstClient + i < fds.size(); i++) {
      ControlClient& client = clients[i];
      short revents = fds[firstClient + i].revents;
      if (revents & (POLLIN | POLLHUP | POLLERR)) {
        char buffer[4096];
        ssize_t got = read(client.fd, buffer, sizeof(buffer));
        if (got <= 0 && !(got < 0 && (errno == EAGAIN || errno == EINTR))) {
          close(client.fd);
          client.fd = -1;
          continue;
        }
        if (got > 0) client.input.append(buffer, (size_t)got);
        size_t end;
        while ((end = client.input.find('\n')) != std::string::npos) {
          std::string line = client.input.substr(0, end);
          client.input.erase(0, end + 1);
          if (!line.empty() && line.back() == '\r') line.pop_back();
          client.output += simControl(board, line, &quit) + "\n";
        }
        if (client.input.size() > 65536) client.input.clear();
      }
      if (!client.output.empty()) {
        ssize_t sent = write(client.fd, client.output.data(), client.output.size());
        if (sent > 0) client.output.erase(0, (size_t)sent);
      }
    }
    for (size_t i = clients.size(); i-- > 0;) {
      if (clients[i].fd < 0) clients.erase(clients.begin() + (long)i);
    }

    if (portOpen && masterIndex < fds.size()) {
      short revents = fds[masterIndex].revents;
      if (revents & POLLHUP) {
        // The program closed the port; the board runs on, unheard.
        portOpen = false;
        booting = false;
        romPending = false;
        serialOut.clear();
        paceIn.idle();
        paceOut.idle();
      } else {
        // While the board boots it reads nothing; the bytes wait in the port.
        if (!booting && (revents & POLLIN)) {
          size_t budget = paceIn.allow(now);
          uint8_t buffer[1024];
          size_t want = budget < sizeof(buffer) ? budget : sizeof(buffer);
          if (want > 0) {
            ssize_t got = read(master, buffer, want);
            if (got > 0) {
              paceIn.spend((size_t)got);
              for (ssize_t i = 0; i < got; i++) board.feed(buffer[i]);
            }
            if (got < (ssize_t)want) paceIn.idle();
          }
        } else if (canRead) {
          paceIn.idle();  // nothing was waiting
        }
        if (!serialOut.empty()) {
          size_t budget = paceOut.allow(now);
          size_t want = budget < serialOut.size() ? budget : serialOut.size();
          if (want > 0) {
            ssize_t sent = write(master, serialOut.data(), want);
            if (sent > 0) {
              paceOut.spend((size_t)sent);
              serialOut.erase(0, (size_t)sent);
            }
          }
          if (serialOut.empty()) paceOut.idle();
        }
      }
    }
    if (!booting) board.poll();
  }

  for (ControlClient& client : clients) close(client.fd);
  close(listener);
  unlink(options.control.c_str());
  unlink(options.link.c_str());
  close(master);
  return 0;
}
