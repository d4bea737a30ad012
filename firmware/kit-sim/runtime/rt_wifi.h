// The runtime's side of the Wi-Fi events: the radio's code posts them, handlers get them
// at the next runtime call.
#pragma once

#include "NetworkEvents.h"

namespace rt {
void postWiFiEvent(arduino_event_id_t id, const arduino_event_info_t* info = nullptr);
}
