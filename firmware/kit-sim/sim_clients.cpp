#include "sim_clients.h"

#include <errno.h>
#include <sys/socket.h>
#include <unistd.h>

#include "sim_pty.h"

static const size_t INPUT_LIMIT = 65536;

SimControlServer::~SimControlServer() {
  for (Client& client : clients_) close(client.fd);
}

void SimControlServer::prepare(std::vector<pollfd>& fds) {
  first_ = fds.size();
  fds.push_back({listener_, POLLIN, 0});
  for (Client& client : clients_) {
    fds.push_back({client.fd, (short)(POLLIN | (client.output.empty() ? 0 : POLLOUT)), 0});
  }
}

void SimControlServer::service(const std::vector<pollfd>& fds) {
  size_t known = clients_.size();
  if (fds[first_].revents & POLLIN) {
    int fd = accept(listener_, nullptr, nullptr);
    if (fd >= 0 && simNonBlocking(fd)) {
      clients_.push_back({fd, "", "", std::unique_ptr<SimControlSession>(new SimControlSession(board_))});
    } else if (fd >= 0) {
      close(fd);
    }
  }
  for (size_t i = 0; i < known; i++) {
    Client& client = clients_[i];
    short revents = fds[first_ + 1 + i].revents;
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
        client.output += simControl(*client.session, line) + "\n";
        quit_ = quit_ || client.session->quit;
      }
      if (client.input.size() > INPUT_LIMIT) client.input.clear();
    }
  }
  notifyWatchers();
  for (Client& client : clients_) {
    if (client.fd < 0 || client.output.empty()) continue;
    ssize_t sent = write(client.fd, client.output.data(), client.output.size());
    if (sent > 0) client.output.erase(0, (size_t)sent);
  }
  for (size_t i = clients_.size(); i-- > 0;) {
    if (clients_[i].fd < 0) clients_.erase(clients_.begin() + (long)i);
  }
}

// A watcher hears of a change once; it is told again after it has read the state.
void SimControlServer::notifyWatchers() {
  std::string shown;
  for (Client& client : clients_) {
    SimControlSession& session = *client.session;
    if (client.fd < 0 || !session.armed) continue;
    if (shown.empty()) shown = simBoardState(board_);
    if (shown == session.seen) continue;
    session.armed = false;
    client.output += "EVENT changed\n";
  }
}
