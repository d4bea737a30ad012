#include "sim_sketch.h"

#include <errno.h>
#include <fcntl.h>
#include <signal.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/resource.h>
#include <sys/socket.h>
#include <sys/wait.h>
#include <unistd.h>
#ifdef __linux__
#include <dirent.h>
#include <sys/prctl.h>
#endif

#include <chrono>
#include <map>
#include <vector>

#include "sim_canvas.h"
#include "sim_link.h"

uint32_t SimSketch::watchdogMs = 3000;

static const size_t SERIAL_IN_LIMIT = 256;
static const rlim_t MEMORY_LIMIT = (rlim_t)1 << 30;

static long long nowMs() {
  using namespace std::chrono;
  return duration_cast<milliseconds>(steady_clock::now().time_since_epoch()).count();
}

static bool closeOnExec(int fd) { return fcntl(fd, F_SETFD, FD_CLOEXEC) == 0; }

#ifdef __linux__
// Every process below the simulator that has not ended yet: the learner's program and all
// it started. The simulator is a child subreaper, so a process whose parent ends (one that
// left with fork() and setsid(), say) becomes its child instead of init's and stays below.
static std::vector<pid_t> liveDescendants() {
  std::map<pid_t, pid_t> parentOf;
  DIR* dir = opendir("/proc");
  if (!dir) return {};
  while (dirent* entry = readdir(dir)) {
    char* end = nullptr;
    long pid = strtol(entry->d_name, &end, 10);
    if (pid <= 0 || *end != '\0') continue;
    char path[64];
    snprintf(path, sizeof(path), "/proc/%ld/stat", pid);
    FILE* file = fopen(path, "r");
    if (!file) continue;
    char line[512];
    size_t got = fread(line, 1, sizeof(line) - 1, file);
    fclose(file);
    line[got] = '\0';
    // "pid (name) state ppid …": the name may hold spaces and parentheses.
    char* close = strrchr(line, ')');
    char state = 0;
    int parent = 0;
    if (!close || sscanf(close + 1, " %c %d", &state, &parent) != 2) continue;
    if (state != 'Z') parentOf[(pid_t)pid] = (pid_t)parent;
  }
  closedir(dir);
  pid_t self = getpid();
  std::vector<pid_t> found;
  for (const auto& [pid, parent] : parentOf) {
    pid_t up = parent;
    for (int steps = 0; steps < 256 && up > 1 && up != self; steps++) {
      auto next = parentOf.find(up);
      up = next == parentOf.end() ? 0 : next->second;
    }
    if (up == self && pid != self) found.push_back(pid);
  }
  return found;
}
#endif

/** Ends every process the learner's program left behind, however it detached itself. */
static void endDescendants() {
#ifdef __linux__
  for (int round = 0; round < 50; round++) {
    std::vector<pid_t> found = liveDescendants();
    if (found.empty()) break;
    for (pid_t pid : found) kill(pid, SIGKILL);
    while (waitpid(-1, nullptr, WNOHANG) > 0) {
    }
    usleep(1000);
  }
#endif
  while (waitpid(-1, nullptr, WNOHANG) > 0) {
  }
}

bool SimSketch::start(const std::string& path, const std::string& stateDir, std::string* error) {
  stop();
#ifdef __linux__
  // What the program starts stays below the simulator, to be ended with it.
  prctl(PR_SET_CHILD_SUBREAPER, 1);
#endif
  int pair[2];
  if (socketpair(AF_UNIX, SOCK_STREAM, 0, pair) != 0 || !closeOnExec(pair[0]) ||
      !closeOnExec(pair[1])) {
    *error = std::string("no link for the program: ") + strerror(errno);
    return false;
  }
  pid_t pid = fork();
  if (pid < 0) {
    *error = std::string("the program could not start: ") + strerror(errno);
    close(pair[0]);
    close(pair[1]);
    return false;
  }
  if (pid == 0) {
#ifdef __linux__
    prctl(PR_SET_PDEATHSIG, SIGKILL);
#endif
    // Its own process group: where there is no subreaper, the group is ended with it.
    setpgid(0, 0);
    // The program gets the link, no input, and a bound on its memory.
    dup2(pair[1], SIM_LINK_FD);
    int none = open("/dev/null", O_RDONLY);
    if (none >= 0) dup2(none, 0);
    rlimit memory{MEMORY_LIMIT, MEMORY_LIMIT};
    setrlimit(RLIMIT_AS, &memory);
    rlimit core{0, 0};
    setrlimit(RLIMIT_CORE, &core);
    signal(SIGPIPE, SIG_DFL);
    execl(path.c_str(), path.c_str(), SIM_LINK_STATE_ARG, stateDir.c_str(), (char*)nullptr);
    _exit(127);
  }
  close(pair[1]);
  fcntl(pair[0], F_SETFL, fcntl(pair[0], F_GETFL) | O_NONBLOCK);
  pid_ = pid;
  fd_ = pair[0];
  state_ = RUNNING;
  restart_ = false;
  aliveAt_ = nowMs();
  inbox_.clear();
  outbox_.clear();
  serialIn_.clear();
  return true;
}

void SimSketch::stop() {
  if (pid_ > 0) {
    kill(-pid_, SIGKILL);
    kill(pid_, SIGKILL);
    waitpid(pid_, nullptr, 0);
  }
  endDescendants();
  if (fd_ >= 0) close(fd_);
  pid_ = -1;
  fd_ = -1;
  state_ = NONE;
}

const char* SimSketch::stateName() const {
  switch (state_) {
    case RUNNING:
      return "running";
    case CRASHED:
      return "crashed";
    case LOOPING:
      return "looping";
    case ENDED:
      return "ended";
    default:
      return "none";
  }
}

bool SimSketch::takeRestart() {
  bool asked = restart_;
  restart_ = false;
  return asked;
}

void SimSketch::receive(uint8_t byte) {
  if ((state_ == RUNNING || state_ == LOOPING) && serialIn_.size() < SERIAL_IN_LIMIT) {
    serialIn_.push_back((char)byte);
  }
}

void SimSketch::answer(uint8_t op, const void* payload, size_t length) {
  uint8_t header[SIM_LINK_HEADER];
  simLinkHeader(header, op, length);
  outbox_.append((const char*)header, sizeof(header));
  outbox_.append((const char*)payload, length);
}

void SimSketch::halt(SimHardware& hw, State state, const std::string& report) {
  stop();
  state_ = state;
  hw.writeLine(report.c_str());
}

static std::string crashCause(int signal) {
  switch (signal) {
    case SIGSEGV:
    case SIGBUS:
      return "it used memory it does not own";
    case SIGFPE:
      return "a division by zero";
    case SIGABRT:
      return "it gave up (abort)";
    case SIGILL:
      return "it ran an invalid instruction";
    default:
      return std::string("signal ") + std::to_string(signal);
  }
}

void SimSketch::finish(SimHardware& hw, int status) {
  pid_ = -1;  // already reaped
  if (WIFSIGNALED(status)) {
    halt(hw, CRASHED,
         "kit-sim: the program crashed (" + crashCause(WTERMSIG(status)) +
             ") and was stopped. Look for a division by zero, an array used past its end or "
             "a function that calls itself without end, then upload it again.");
  } else if (restart_) {
    stop();
  } else {
    int code = WIFEXITED(status) ? WEXITSTATUS(status) : -1;
    halt(hw, ENDED,
         code == 127 ? std::string("kit-sim: the program could not start: upload it again.")
                     : "kit-sim: the program ended (exit code " + std::to_string(code) +
                           "); a board's program runs for ever. Upload it again.");
  }
}

// How long a parked program runs each second, to learn whether its loop ends.
static const long long PROBE_MS = 50;
static const long long PARK_MS = 1000;

void SimSketch::readFrames(SimHardware& hw, long long now) {
  uint8_t buffer[8192];
  ssize_t got;
  while ((got = read(fd_, buffer, sizeof(buffer))) > 0) {
    inbox_.append((const char*)buffer, (size_t)got);
    aliveAt_ = now;
    if (state_ == LOOPING) {
      state_ = RUNNING;  // it called the runtime: the loop ended
      probing_ = false;
    }
    if (inbox_.size() > 65536) break;
  }
  size_t at = 0;
  while (inbox_.size() - at >= SIM_LINK_HEADER) {
    const uint8_t* frame = (const uint8_t*)inbox_.data() + at;
    size_t length = (size_t)frame[1] | (size_t)frame[2] << 8;
    if (inbox_.size() - at < SIM_LINK_HEADER + length) break;
    handle(hw, frame[0], frame + SIM_LINK_HEADER, length);
    at += SIM_LINK_HEADER + length;
    if (state_ != RUNNING) break;
  }
  inbox_.erase(0, at);
}

void SimSketch::watchLoop(long long now) {
  if (state_ == RUNNING) {
    if (now - aliveAt_ <= (long long)watchdogMs) return;
    kill(pid_, SIGSTOP);
    state_ = LOOPING;
    parkedAt_ = now;
    probing_ = false;
    return;
  }
  if (!probing_ && now - parkedAt_ >= PARK_MS) {
    kill(pid_, SIGCONT);
    probing_ = true;
    parkedAt_ = now;
  } else if (probing_ && now - parkedAt_ >= PROBE_MS) {
    kill(pid_, SIGSTOP);
    probing_ = false;
    parkedAt_ = now;
  }
}

void SimSketch::service(SimHardware& hw, bool outputFull) {
  if (state_ != RUNNING && state_ != LOOPING) return;
  long long now = nowMs();
  if (outputFull) {
    aliveAt_ = now;  // waiting for the line is not a loop
  } else {
    readFrames(hw, now);
    if (state_ != RUNNING && state_ != LOOPING) return;
  }
  if (!outbox_.empty()) {
    ssize_t sent = write(fd_, outbox_.data(), outbox_.size());
    if (sent > 0) outbox_.erase(0, (size_t)sent);
  }
  int status = 0;
  if (waitpid(pid_, &status, WNOHANG) == pid_) {
    // What it sent before it ended counts: its last lines, and a restart it asked for just
    // before it left (which otherwise reads as a program that ended).
    readFrames(hw, now);
    finish(hw, status);
    return;
  }
  watchLoop(now);
}

static bool validPin(const uint8_t* payload, size_t length) {
  return length >= 1 && payload[0] < KIT_PIN_COUNT;
}

void SimSketch::handle(SimHardware& hw, uint8_t op, const uint8_t* p, size_t length) {
  uint8_t pin = length >= 1 ? p[0] : 0;
  bool pinOk = validPin(p, length);
  switch (op) {
    case LINK_PIN_MODE:
      if (pinOk && length >= 2 && p[1] <= KIT_MODE_INPUT_PULLUP) hw.setPinMode(pin, (KitPinMode)p[1]);
      return;
    case LINK_WRITE:
      if (pinOk && length >= 2) hw.writeLevel(pin, p[1] != 0);
      return;
    case LINK_PWM:
      if (!pinOk || length < 2) return;
      if (p[1] == LINK_OFF) {
        hw.pwmStop(pin);
      } else {
        hw.pwmWrite(pin, p[1]);
        // LEDC sends the duty exactly too, in its resolution, and the frequency.
        if (length >= 11 && p[6] >= 1 && p[6] <= 20) {
          hw.pins[pin].pwmDuty = (long)simLinkU32(p + 2);
          hw.pins[pin].pwmBits = p[6];
          hw.pins[pin].pwmHz = (long)simLinkU32(p + 7);
        }
      }
      return;
    case LINK_SERVO:
      if (!pinOk || length < 2) return;
      if (p[1] == LINK_OFF) {
        hw.servoDetach(pin);
      } else {
        if (hw.pins[pin].servo < 0) hw.servoAttach(pin);
        hw.servoWrite(pin, p[1] > 180 ? 180 : p[1]);
      }
      return;
    case LINK_TONE:
      if (!pinOk || length < 3) return;
      if (p[1] | p[2]) {
        hw.toneStart(pin, (uint16_t)(p[1] | p[2] << 8));
      } else {
        hw.toneStop(pin);
      }
      return;
    case LINK_SCREEN:
      if (length == (size_t)SimPicture::BYTES) {
        memcpy(hw.drawn, p, length);
        hw.screenShow();
      }
      return;
    case LINK_SERIAL_OUT:
      hw.writeBytes((const char*)p, length);
      return;
    case LINK_BT_BEGIN:
      hw.btBegin(std::string((const char*)p, length).c_str());
      return;
    case LINK_BT_END:
      hw.btEnd();
      return;
    case LINK_BT_OUT:
      hw.btWrite((const char*)p, length);
      return;
    case LINK_RESTART:
      restart_ = true;
      return;
    case LINK_READ_LEVEL: {
      uint8_t level = pinOk && hw.readLevel(pin) ? 1 : 0;
      answer(op, &level, 1);
      return;
    }
    case LINK_READ_ANALOG: {
      uint16_t reading = pinOk ? hw.readAnalog(pin) : 0;
      uint8_t out[2] = {(uint8_t)(reading & 0xff), (uint8_t)(reading >> 8)};
      answer(op, out, 2);
      return;
    }
    case LINK_ECHO: {
      uint8_t out[4];
      uint32_t micros = 0;
      if (length >= 6 && p[1] < KIT_PIN_COUNT) micros = hw.echoMicros(p[0], p[1], simLinkU32(p + 2));
      simLinkPutU32(out, micros);
      answer(op, out, 4);
      return;
    }
    case LINK_DHT: {
      float celsius = 0, humidity = 0;
      uint8_t out[9] = {0};
      out[0] = pinOk && length >= 2 && hw.readDht(pin, p[1], &celsius, &humidity) ? 1 : 0;
      memcpy(out + 1, &celsius, 4);
      memcpy(out + 5, &humidity, 4);
      answer(op, out, sizeof(out));
      return;
    }
    case LINK_SCREEN_BEGIN: {
      uint8_t present = hw.screenBegin() ? 1 : 0;
      answer(op, &present, 1);
      return;
    }
    case LINK_SERIAL_IN:
      answer(op, serialIn_.data(), serialIn_.size());
      serialIn_.clear();
      return;
    case LINK_BT_IN: {
      std::string out(1, hw.btConnected() ? '\1' : '\0');
      int byte;
      while (out.size() < 1024 && (byte = hw.btReadByte()) >= 0) out.push_back((char)byte);
      answer(op, out.data(), out.size());
      return;
    }
    default:
      return;  // LINK_ALIVE, and anything this simulator does not know
  }
}
