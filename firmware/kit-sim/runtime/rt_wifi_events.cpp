// Wi-Fi events: the sketch's handlers and the events waiting for them.
#include <string.h>

#include <vector>

#include "WiFi.h"
#include "rt_link.h"
#include "rt_wifi.h"

namespace {

struct Handler {
  wifi_event_id_t id;
  arduino_event_id_t event;  // ARDUINO_EVENT_MAX: every event
  WiFiEventCb plain = nullptr;
  WiFiEventFuncCb functional;
  WiFiEventSysCb system = nullptr;
};
std::vector<Handler> handlers;
std::vector<arduino_event_t> pending;
wifi_event_id_t lastId = 0;

wifi_event_id_t add(Handler handler) {
  rt::alive();
  handler.id = ++lastId;
  handlers.push_back(std::move(handler));
  return lastId;
}

template <typename Match>
void removeWhere(Match match) {
  rt::alive();
  for (auto it = handlers.begin(); it != handlers.end();) {
    it = match(*it) ? handlers.erase(it) : it + 1;
  }
}

void deliver(uint64_t) {
  if (pending.empty()) return;
  std::vector<arduino_event_t> events;
  events.swap(pending);
  for (arduino_event_t& event : events) {
    std::vector<Handler> now = handlers;  // a handler may add or remove handlers
    for (const Handler& h : now) {
      if (h.event != ARDUINO_EVENT_MAX && h.event != event.event_id) continue;
      if (h.plain) h.plain(event.event_id);
      if (h.functional) h.functional(event.event_id, event.event_info);
      if (h.system) h.system(&event);
    }
  }
}

struct Tasks {
  Tasks() { rt::addTask(deliver); }
} registerTasks;

}  // namespace

void rt::postWiFiEvent(arduino_event_id_t id, const arduino_event_info_t* info) {
  arduino_event_t event;
  memset(&event, 0, sizeof(event));
  event.event_id = id;
  if (info) event.event_info = *info;
  pending.push_back(event);
}

wifi_event_id_t WiFiClass::onEvent(WiFiEventCb handler, arduino_event_id_t event) {
  if (!handler) return 0;
  Handler h{0, event};
  h.plain = handler;
  return add(h);
}

wifi_event_id_t WiFiClass::onEvent(WiFiEventFuncCb handler, arduino_event_id_t event) {
  if (!handler) return 0;
  Handler h{0, event};
  h.functional = std::move(handler);
  return add(h);
}

wifi_event_id_t WiFiClass::onEvent(WiFiEventSysCb handler, arduino_event_id_t event) {
  if (!handler) return 0;
  Handler h{0, event};
  h.system = handler;
  return add(h);
}

void WiFiClass::removeEvent(WiFiEventCb handler, arduino_event_id_t event) {
  removeWhere([&](const Handler& h) { return h.plain == handler && h.event == event; });
}

void WiFiClass::removeEvent(WiFiEventSysCb handler, arduino_event_id_t event) {
  removeWhere([&](const Handler& h) { return h.system == handler && h.event == event; });
}

void WiFiClass::removeEvent(wifi_event_id_t id) {
  removeWhere([&](const Handler& h) { return h.id == id; });
}

const char* WiFiClass::eventName(arduino_event_id_t id) {
  switch (id) {
    case ARDUINO_EVENT_WIFI_OFF:
      return "WIFI_OFF";
    case ARDUINO_EVENT_WIFI_READY:
      return "WIFI_READY";
    case ARDUINO_EVENT_WIFI_SCAN_DONE:
      return "SCAN_DONE";
    case ARDUINO_EVENT_WIFI_STA_START:
      return "STA_START";
    case ARDUINO_EVENT_WIFI_STA_STOP:
      return "STA_STOP";
    case ARDUINO_EVENT_WIFI_STA_CONNECTED:
      return "STA_CONNECTED";
    case ARDUINO_EVENT_WIFI_STA_DISCONNECTED:
      return "STA_DISCONNECTED";
    case ARDUINO_EVENT_WIFI_STA_GOT_IP:
      return "STA_GOT_IP";
    case ARDUINO_EVENT_WIFI_STA_LOST_IP:
      return "STA_LOST_IP";
    case ARDUINO_EVENT_WIFI_AP_START:
      return "AP_START";
    case ARDUINO_EVENT_WIFI_AP_STOP:
      return "AP_STOP";
    case ARDUINO_EVENT_WIFI_AP_STACONNECTED:
      return "AP_STACONNECTED";
    case ARDUINO_EVENT_WIFI_AP_STADISCONNECTED:
      return "AP_STADISCONNECTED";
    case ARDUINO_EVENT_WIFI_AP_STAIPASSIGNED:
      return "AP_STAIPASSIGNED";
    default:
      return "UNKNOWN";
  }
}

const char* WiFiClass::disconnectReasonName(wifi_err_reason_t reason) {
  switch (reason) {
    case WIFI_REASON_UNSPECIFIED:
      return "UNSPECIFIED";
    case WIFI_REASON_AUTH_EXPIRE:
      return "AUTH_EXPIRE";
    case WIFI_REASON_AUTH_LEAVE:
      return "AUTH_LEAVE";
    case WIFI_REASON_ASSOC_LEAVE:
      return "ASSOC_LEAVE";
    case WIFI_REASON_4WAY_HANDSHAKE_TIMEOUT:
      return "4WAY_HANDSHAKE_TIMEOUT";
    case WIFI_REASON_BEACON_TIMEOUT:
      return "BEACON_TIMEOUT";
    case WIFI_REASON_NO_AP_FOUND:
      return "NO_AP_FOUND";
    case WIFI_REASON_AUTH_FAIL:
      return "AUTH_FAIL";
    case WIFI_REASON_ASSOC_FAIL:
      return "ASSOC_FAIL";
    case WIFI_REASON_HANDSHAKE_TIMEOUT:
      return "HANDSHAKE_TIMEOUT";
    case WIFI_REASON_CONNECTION_FAIL:
      return "CONNECTION_FAIL";
    default:
      return "UNKNOWN";
  }
}
