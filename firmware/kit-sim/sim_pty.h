// The simulator's files: the pseudo-terminal that plays the kit's USB serial port, its
// symbolic link, and the control socket.
#pragma once

#include <sys/stat.h>

#include <string>

// Non-blocking and closed on exec, set the portable way (Linux and macOS).
bool simNonBlocking(int fd);

// Removes a file left by an earlier run, but only of our own kind (a symbolic link or a
// socket); false when another kind of file is there.
bool simClearPath(const std::string& path, mode_t kind);

// Opens a pseudo-terminal in raw mode and points `link` at it. Answers the master's
// descriptor, or -1 with the reason.
int simOpenPty(const std::string& link, std::string* slave, std::string* error);

// True while a program holds the port open (the master reports no hang-up).
bool simPortHeld(int master);

// A listening Unix stream socket only its owner may connect to, or -1.
int simOpenControlSocket(const std::string& path);
