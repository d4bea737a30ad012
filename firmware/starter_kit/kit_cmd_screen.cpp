// Screen commands. Every drawing is shown at once, without waiting for SCREEN_UPDATE.
#include "kit_commands.h"

static bool screenReady(KitFirmware& fw, KitReply& out) {
  if (fw.screenOn) return true;
  out.add("ERR the screen is not answering on I2C (SDA 21, SCL 22): check its cable, then "
          "send SCREEN_INIT");
  return false;
}

// Reads x, y and size, clamped to the screen and to sizes 1..4.
static bool placement(const KitCommand& cmd, long* x, long* y, long* size, KitReply& out) {
  return kitNumberArg(cmd.args[0], "x", 0, KIT_SCREEN_WIDTH - 1, x, out) &&
         kitNumberArg(cmd.args[1], "y", 0, KIT_SCREEN_HEIGHT - 1, y, out) &&
         kitNumberArg(cmd.args[2], "size", 1, 4, size, out);
}

static bool fillArg(const KitCommand& cmd, int index, bool* filled, KitReply& out) {
  *filled = false;
  if (cmd.argc <= index) return true;
  if (!kitParseSwitch(cmd.args[index], filled)) {
    out.add("ERR fill must be 1 (filled) or 0 (outline)");
    return false;
  }
  return true;
}

KIT_HANDLER(cmdScreenInit) {
  (void)cmd;
  fw.screenOn = fw.hw.screenBegin();
  if (!screenReady(fw, out)) return;
  fw.hw.screenClear();
  fw.hw.screenShow();
  out.add("OK SCREEN_INIT");
}

KIT_HANDLER(cmdScreenClear) {
  (void)cmd;
  if (!screenReady(fw, out)) return;
  fw.hw.screenClear();
  fw.hw.screenShow();
  out.add("OK SCREEN_CLEAR");
}

KIT_HANDLER(cmdScreenHome) {
  (void)cmd;
  if (!screenReady(fw, out)) return;
  fw.drawHome();
  out.add("OK SCREEN_HOME");
}

static void drawText(KitFirmware& fw, long x, long y, long size, const char* text) {
  char ascii[KIT_LINE_MAX + 1];
  kitScreenAscii(text, ascii, sizeof(ascii));
  if (ascii[0]) fw.hw.screenText((int)x, (int)y, (int)size, ascii);
  fw.hw.screenShow();
}

KIT_HANDLER(cmdScreenText) {
  long x, y, size;
  if (!placement(cmd, &x, &y, &size, out) || !screenReady(fw, out)) return;
  const char* text = cmd.rest(3);
  drawText(fw, x, y, size, text);
  long characters = 0;
  for (const unsigned char* p = (const unsigned char*)text; *p; p++) {
    characters += (*p & 0xc0) != 0x80;
  }
  out.add("OK SCREEN_TEXT ").addInt(x).add(" ").addInt(y).add(" ").addInt(size);
  out.add(" CHARS ").addInt(characters);
}

KIT_HANDLER(cmdScreenValue) {
  long x, y, size;
  if (!placement(cmd, &x, &y, &size, out) || !screenReady(fw, out)) return;
  KitReply text;
  text.add(cmd.args[3]);
  if (cmd.argc > 4) text.add(": ").add(cmd.rest(4));
  drawText(fw, x, y, size, text.text());
  out.add("OK SCREEN_VALUE ").addInt(x).add(" ").addInt(y).add(" ").addInt(size);
}

KIT_HANDLER(cmdScreenLine) {
  long x0, y0, x1, y1;
  if (!kitNumberArg(cmd.args[0], "x0", 0, KIT_SCREEN_WIDTH - 1, &x0, out) ||
      !kitNumberArg(cmd.args[1], "y0", 0, KIT_SCREEN_HEIGHT - 1, &y0, out) ||
      !kitNumberArg(cmd.args[2], "x1", 0, KIT_SCREEN_WIDTH - 1, &x1, out) ||
      !kitNumberArg(cmd.args[3], "y1", 0, KIT_SCREEN_HEIGHT - 1, &y1, out) ||
      !screenReady(fw, out)) {
    return;
  }
  fw.hw.screenLine((int)x0, (int)y0, (int)x1, (int)y1);
  fw.hw.screenShow();
  out.add("OK SCREEN_LINE ").addInt(x0).add(" ").addInt(y0).add(" ").addInt(x1).add(" ");
  out.addInt(y1);
}

KIT_HANDLER(cmdScreenRect) {
  long x, y, width, height;
  bool filled;
  if (!kitNumberArg(cmd.args[0], "x", 0, KIT_SCREEN_WIDTH - 1, &x, out) ||
      !kitNumberArg(cmd.args[1], "y", 0, KIT_SCREEN_HEIGHT - 1, &y, out) ||
      !kitNumberArg(cmd.args[2], "width", 0, KIT_SCREEN_WIDTH, &width, out) ||
      !kitNumberArg(cmd.args[3], "height", 0, KIT_SCREEN_HEIGHT, &height, out) ||
      !fillArg(cmd, 4, &filled, out) || !screenReady(fw, out)) {
    return;
  }
  if (width > 0 && height > 0) fw.hw.screenRect((int)x, (int)y, (int)width, (int)height, filled);
  fw.hw.screenShow();
  out.add("OK SCREEN_RECT ").addInt(x).add(" ").addInt(y).add(" ").addInt(width).add(" ");
  out.addInt(height).add(filled ? " 1" : " 0");
}

KIT_HANDLER(cmdScreenCircle) {
  long x, y, radius;
  bool filled;
  if (!kitNumberArg(cmd.args[0], "x", 0, KIT_SCREEN_WIDTH - 1, &x, out) ||
      !kitNumberArg(cmd.args[1], "y", 0, KIT_SCREEN_HEIGHT - 1, &y, out) ||
      !kitNumberArg(cmd.args[2], "radius", 0, KIT_SCREEN_HEIGHT - 1, &radius, out) ||
      !fillArg(cmd, 3, &filled, out) || !screenReady(fw, out)) {
    return;
  }
  fw.hw.screenCircle((int)x, (int)y, (int)radius, filled);
  fw.hw.screenShow();
  out.add("OK SCREEN_CIRCLE ").addInt(x).add(" ").addInt(y).add(" ").addInt(radius);
  out.add(filled ? " 1" : " 0");
}

KIT_HANDLER(cmdScreenUpdate) {
  (void)cmd;
  if (!screenReady(fw, out)) return;
  fw.hw.screenShow();
  out.add("OK SCREEN_UPDATE");
}
