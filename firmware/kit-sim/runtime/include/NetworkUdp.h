// Core 3.x's network-interface name of the Wi-Fi type.
#pragma once

#include "WiFiUdp.h"
