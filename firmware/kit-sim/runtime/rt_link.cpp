#include "rt_link.h"

#include <errno.h>
#include <stdio.h>
#include <string.h>
#include <sys/socket.h>
#include <time.h>
#include <unistd.h>

#include <vector>

#include "rt_tasks.h"

namespace rt {
namespace {

std::string stateDir = ".";
uint64_t aliveSentAt = 0;
uint64_t tasksRanAt = 0;
bool inTasks = false;
bool interruptsHeld = false;
std::vector<Task>& tasks() {
  static std::vector<Task> list;
  return list;
}

uint64_t clockMicros() {
  timespec now;
  clock_gettime(CLOCK_MONOTONIC, &now);
  return (uint64_t)now.tv_sec * 1000000u + (uint64_t)now.tv_nsec / 1000u;
}

// The simulator is gone: so is the board this program ran on.
[[noreturn]] void linkLost() { _exit(0); }

void sendAll(const uint8_t* data, size_t length) {
  while (length > 0) {
    ssize_t sent = write(SIM_LINK_FD, data, length);
    if (sent < 0 && errno == EINTR) continue;
    if (sent <= 0) linkLost();
    data += sent;
    length -= (size_t)sent;
  }
}

void readAll(uint8_t* data, size_t length) {
  while (length > 0) {
    ssize_t got = read(SIM_LINK_FD, data, length);
    if (got < 0 && errno == EINTR) continue;
    if (got <= 0) linkLost();
    data += got;
    length -= (size_t)got;
  }
}

void frame(uint8_t op, const void* payload, size_t length) {
  if (length > SIM_LINK_MAX_PAYLOAD) length = SIM_LINK_MAX_PAYLOAD;
  uint8_t buffer[SIM_LINK_HEADER + SIM_LINK_MAX_PAYLOAD];
  simLinkHeader(buffer, op, length);
  if (length) memcpy(buffer + SIM_LINK_HEADER, payload, length);
  sendAll(buffer, SIM_LINK_HEADER + length);
  aliveSentAt = micros64();
}

}  // namespace

void open(int argc, char** argv) {
  micros64();
  int type = 0;
  socklen_t size = sizeof(type);
  if (getsockopt(SIM_LINK_FD, SOL_SOCKET, SO_TYPE, &type, &size) != 0) {
    fprintf(stderr, "This program was built for the Velmora kit simulator and runs only there.\n");
    _exit(2);
  }
  for (int i = 1; i + 1 < argc; i++) {
    if (strcmp(argv[i], SIM_LINK_STATE_ARG) == 0) stateDir = argv[i + 1];
  }
}

void notice(uint8_t op, const void* payload, size_t length) { frame(op, payload, length); }

std::string ask(uint8_t op, const void* payload, size_t length) {
  frame(op, payload, length);
  uint8_t header[SIM_LINK_HEADER];
  readAll(header, sizeof(header));
  size_t answerLength = (size_t)header[1] | (size_t)header[2] << 8;
  std::string answer(answerLength, '\0');
  if (answerLength) readAll((uint8_t*)&answer[0], answerLength);
  return answer;
}

uint64_t micros64() {
  static const uint64_t startedAt = clockMicros();  // set by the first call, before setup()
  return clockMicros() - startedAt + BOOT_MICROS;
}

void addTask(Task task) { tasks().push_back(task); }

void alive() {
  uint64_t now = micros64();
  if (now - aliveSentAt >= 100000) notice(LINK_ALIVE, nullptr, 0);
  if (inTasks) return;  // a task's own runtime calls do not run the tasks again
  if (!interruptsHeld && !inCritical() && now - tasksRanAt >= 1000) {
    tasksRanAt = now;
    inTasks = true;
    for (Task task : tasks()) task(now);
    inTasks = false;
  }
  taskPoint(now);
}

bool inInterrupt() { return inTasks; }
void holdInterrupts(bool held) { interruptsHeld = held; }

void sleepMicros(uint64_t micros) {
  uint64_t end = micros64() + micros;
  if (multitasking() && !inTasks) {
    waitUntil(end);
    return;
  }
  for (;;) {
    alive();
    uint64_t now = micros64();
    if (now >= end) return;
    uint64_t slice = end - now < 1000 ? end - now : 1000;
    timespec wait{0, (long)(slice * 1000)};
    nanosleep(&wait, nullptr);
  }
}

const std::string& stateFolder() { return stateDir; }

}  // namespace rt
