// The control channel's clients: accepted on the control socket, one command line in,
// one reply line out, and "EVENT changed" lines for the clients that watch the board.
#pragma once

#include <poll.h>

#include <memory>
#include <string>
#include <vector>

#include "sim_control.h"

class SimControlServer {
 public:
  SimControlServer(int listener, SimBoard& board) : listener_(listener), board_(board) {}
  ~SimControlServer();
  void prepare(std::vector<pollfd>& fds);
  // Accepts clients, answers their commands and tells watchers of changes.
  void service(const std::vector<pollfd>& fds);
  bool quitRequested() const { return quit_; }

 private:
  struct Client {
    int fd;
    std::string input;
    std::string output;
    std::unique_ptr<SimControlSession> session;
  };
  void notifyWatchers();

  int listener_;
  SimBoard& board_;
  std::vector<Client> clients_;
  size_t first_ = 0;  // the listener's place in the poll set
  bool quit_ = false;
};
