#include "sim_pty.h"

#include <errno.h>
#include <fcntl.h>
#include <poll.h>
#include <stdlib.h>
#include <string.h>
#include <sys/socket.h>
#include <sys/un.h>
#include <termios.h>
#include <unistd.h>

bool simNonBlocking(int fd) {
  return fcntl(fd, F_SETFL, fcntl(fd, F_GETFL) | O_NONBLOCK) == 0 &&
         fcntl(fd, F_SETFD, FD_CLOEXEC) == 0;
}

bool simClearPath(const std::string& path, mode_t kind) {
  struct stat info;
  if (lstat(path.c_str(), &info) != 0) return errno == ENOENT;
  if ((info.st_mode & S_IFMT) != kind) return false;
  return unlink(path.c_str()) == 0;
}

int simOpenPty(const std::string& link, std::string* slave, std::string* error) {
  int master = posix_openpt(O_RDWR | O_NOCTTY);
  if (master < 0 || !simNonBlocking(master) || grantpt(master) != 0 || unlockpt(master) != 0) {
    *error = std::string("no pseudo-terminal: ") + strerror(errno);
    if (master >= 0) close(master);
    return -1;
  }
  *slave = ptsname(master);
  // Raw mode from the start, so nothing is echoed or translated before a client sets it.
  int fd = open(slave->c_str(), O_RDWR | O_NOCTTY);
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
  if (!simClearPath(link, S_IFLNK) || symlink(slave->c_str(), link.c_str()) != 0) {
    *error = "cannot create the link " + link + " (is another file there?)";
    close(master);
    return -1;
  }
  return master;
}

bool simPortHeld(int master) {
  pollfd probe{master, POLLIN, 0};
  poll(&probe, 1, 0);
  return !(probe.revents & POLLHUP);
}

int simOpenControlSocket(const std::string& path) {
  if (path.size() >= sizeof(sockaddr_un::sun_path)) return -1;
  if (!simClearPath(path, S_IFSOCK)) return -1;
  int fd = socket(AF_UNIX, SOCK_STREAM, 0);
  if (fd < 0 || !simNonBlocking(fd)) return -1;
  sockaddr_un address{};
  address.sun_family = AF_UNIX;
  strncpy(address.sun_path, path.c_str(), sizeof(address.sun_path) - 1);
  // The control channel can start programs: only this user may connect.
  if (bind(fd, (sockaddr*)&address, sizeof(address)) != 0 || chmod(path.c_str(), 0600) != 0 ||
      listen(fd, 8) != 0) {
    close(fd);
    return -1;
  }
  return fd;
}
