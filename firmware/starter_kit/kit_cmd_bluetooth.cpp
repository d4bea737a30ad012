// Bluetooth serial to a phone. Messages from the phone wait in a bounded buffer.
#include <string.h>

#include "kit_commands.h"

static void addLinkState(KitFirmware& fw, KitReply& out) {
  fw.btPull();
  // The name is one word with its own prefix, so a name such as "CONNECTED" cannot be
  // mistaken for the link state word.
  out.add(" NAME=").addWord(fw.bt.name);
  out.add(fw.bt.connected ? " CONNECTED" : " DISCONNECTED");
}

KIT_HANDLER(cmdBtStart) {
  const char* name = cmd.argc > 0 ? cmd.rest(0) : "Velmora Starter";
  if (strlen(name) > KIT_BT_NAME_MAX) {
    out.add("ERR Bluetooth name is longer than ").addInt(KIT_BT_NAME_MAX);
    out.add(" characters: choose a shorter one");
    return;
  }
  if (fw.bt.started && strcmp(fw.bt.name, name) != 0) {
    fw.hw.btEnd();
    fw.bt.started = false;
  }
  if (!fw.bt.started) {
    if (!fw.hw.btBegin(name)) {
      out.add("ERR Bluetooth did not start: restart the kit and try again");
      return;
    }
    fw.bt.started = true;
    fw.bt.head = 0;
    fw.bt.count = 0;
    strcpy(fw.bt.name, name);
  }
  out.add("OK BT_START");
  addLinkState(fw, out);
}

KIT_HANDLER(cmdBtStatus) {
  (void)cmd;
  if (!fw.bt.started) {
    out.add("OK BT_STATUS OFF DISCONNECTED");
    return;
  }
  out.add("OK BT_STATUS");
  addLinkState(fw, out);
}

static bool btReady(KitFirmware& fw, KitReply& out) {
  if (fw.bt.started) return true;
  out.add("ERR Bluetooth is off: send BT_START first");
  return false;
}

KIT_HANDLER(cmdBtSend) {
  if (!btReady(fw, out)) return;
  fw.btPull();
  if (!fw.bt.connected) {
    out.add("ERR no phone is connected: connect the phone to \"").add(fw.bt.name);
    out.add("\" first");
    return;
  }
  const char* message = cmd.rest(0);
  size_t length = strlen(message);
  size_t sent = fw.hw.btWrite(message, length);
  sent += fw.hw.btWrite("\n", 1);
  if (sent != length + 1) {
    out.add("ERR the message did not reach the phone: check the connection");
    return;
  }
  out.add("OK BT_SEND ").addInt((long)length).add(" BYTES");
}

KIT_HANDLER(cmdBtAvailable) {
  (void)cmd;
  if (!btReady(fw, out)) return;
  fw.btPull();
  out.add("DATA BT_AVAILABLE ").addInt(fw.bt.count);
}

KIT_HANDLER(cmdBtRead) {
  (void)cmd;
  if (!btReady(fw, out)) return;
  fw.btPull();
  // One message: up to the phone's line end, or what has arrived when there is none.
  char text[KIT_BT_MESSAGE_MAX + 1];
  size_t length = 0;
  while (fw.bt.count > 0) {
    uint8_t byte = fw.bt.data[fw.bt.head];
    fw.bt.head = (uint16_t)((fw.bt.head + 1) % KIT_BT_BUFFER);
    fw.bt.count--;
    if (byte == '\n') break;
    if (byte == '\r') continue;
    text[length++] = byte < 0x20 || byte == 0x7f ? '?' : (char)byte;
    if (length == KIT_BT_MESSAGE_MAX) break;
  }
  text[length] = '\0';
  out.add("DATA BT_READ ").addInt((long)length);
  if (length > 0) out.add(" ").add(text);
}
