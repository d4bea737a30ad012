// The setup check's texts, in both languages: a name per check, and per situation what
// was found and, where something is missing, the fix. "{name}" stands for a finding's fact.
import type { HostLanguage, SetupCheckId, SetupStatus } from "../../bridge/index.js";

export interface SituationText {
  readonly text: string;
  readonly fix?: string;
}

export interface SetupTexts {
  readonly title: string;
  readonly ready: string;
  /** {count}: how many lines need a fix. */
  readonly notReady: string;
  readonly fixLabel: string;
  readonly status: Readonly<Record<SetupStatus, string>>;
  readonly checks: Readonly<
    Record<
      SetupCheckId,
      { readonly name: string; readonly situations: Record<string, SituationText> }
    >
  >;
}

const coreInstall =
  "arduino-cli core install esp32:esp32 --additional-urls https://espressif.github.io/arduino-esp32/package_esp32_index.json";
const linuxToolInstall =
  "curl -fsSL https://raw.githubusercontent.com/arduino/arduino-cli/master/install.sh | BINDIR=~/.local/bin sh";

const en: SetupTexts = {
  title: "Velmora IDE setup check",
  ready: "Ready for a real upload.",
  notReady: "Not ready for a real upload: {count} to fix above.",
  fixLabel: "Fix:",
  status: { ok: "OK", note: "Note", problem: "Problem" },
  checks: {
    browser: {
      name: "Browser for the window",
      situations: {
        found: { text: "{path}" },
        missing: {
          text: "No Chromium-family browser found: the IDE opens in the default browser instead.",
          fix: "For the IDE's own window, install Chromium, Google Chrome, Microsoft Edge or Brave, or name one with browserPath in settings.json.",
        },
      },
    },
    "arduino-cli": {
      name: "Arduino command-line tool",
      situations: {
        found: { text: "{path} ({version})" },
        broken: {
          text: '{path} is there but does not answer "version".',
          fix: "Make it executable (chmod +x {path}) or replace it with arduino-cli 1.x made for this system.",
        },
        "missing-linux": {
          text: "Not found: not given with --arduino-cli or arduinoCliPath, not in the resources folder, not on the PATH, not in an Arduino IDE 2.",
          fix: `Install it: ${linuxToolInstall} (then open a new terminal), or set arduinoCliPath in settings.json.`,
        },
        "missing-macos": {
          text: "Not found: not given with --arduino-cli or arduinoCliPath, not in the resources folder, not on the PATH, not in an Arduino IDE 2.",
          fix: "Install it: brew install arduino-cli, or set arduinoCliPath in settings.json.",
        },
        "missing-windows": {
          text: "Not found: not given with --arduino-cli or arduinoCliPath, not in the resources folder, not on the PATH, not in an Arduino IDE 2.",
          fix: "Install it: winget install ArduinoSA.CLI, or set arduinoCliPath in settings.json.",
        },
      },
    },
    "esp32-core": {
      name: "ESP32 board package",
      situations: {
        found: { text: "esp32:esp32 {version} is installed." },
        later: {
          text: "Not installed yet: the IDE installs it on the first upload, which needs the network.",
          fix: `Stay online for the first upload, or install it now: ${coreInstall}`,
        },
        failed: {
          text: "The Arduino tool could not list its board packages.",
          fix: 'Run "{path}" core list in a terminal to see why.',
        },
        unchecked: { text: "Not checked: the Arduino tool is needed first." },
      },
    },
    libraries: {
      name: "Arduino libraries",
      situations: {
        found: { text: "{names}" },
        later: {
          text: "Not installed yet: {names}. The IDE installs each on the first upload that needs it, which needs the network.",
        },
        failed: {
          text: "The Arduino tool could not list its libraries.",
          fix: 'Run "{path}" lib list in a terminal to see why.',
        },
        unchecked: { text: "Not checked: the Arduino tool is needed first." },
      },
    },
    firmware: {
      name: "Live mode firmware",
      situations: {
        found: { text: "{path}" },
        missing: {
          text: "Firmware folder not found: {path}",
          fix: "Reinstall Velmora IDE, or start it with --resources-root set to the folder that holds firmware/starter_kit.",
        },
      },
    },
    ports: {
      name: "Kit port",
      situations: {
        ready: { text: "{label}: this account may open it." },
        here: { text: "{label}: open in Velmora IDE now." },
        busy: {
          text: "{label}: another program holds it.",
          fix: "Close the program using it (a serial monitor, another IDE, a second Velmora IDE), then check again.",
        },
        failed: {
          text: "{label}: could not be opened ({detail}).",
          fix: "Unplug the kit, plug it in again, then check again.",
        },
        group: {
          text: "{label}: this account may not open it (it belongs to the {group} group).",
          fix: "Run: sudo usermod -aG {group} {user} — then log out and log in again.",
        },
        relogin: {
          text: "{label}: this account was added to the {group} group, but this login does not have it yet.",
          fix: "Log out and log in again (or restart the computer).",
        },
        denied: {
          text: "{label}: this account may not open it.",
          fix: "Ask this computer's administrator for access to {path}.",
        },
        "none-linux": {
          text: "No kit found on USB.",
          fix: "Plug the kit in with a USB cable that carries data (some cables only charge), then check again.",
        },
        "none-macos": {
          text: "No kit found on USB.",
          fix: "Plug the kit in with a USB data cable. If it still does not show, install the driver for the kit's USB chip (CP210x from Silicon Labs, CH340 from WCH), then check again.",
        },
        "none-windows": {
          text: "No kit found on USB.",
          fix: "Plug the kit in with a USB data cable. If Device Manager shows no COM port for it, install the driver for the kit's USB chip (CP210x from Silicon Labs, CH340 from WCH), then check again.",
        },
      },
    },
    compiler: {
      name: "C++ compiler for the simulated kit",
      situations: {
        found: { text: "{path}" },
        "missing-linux": {
          text: "None found: the simulated kit cannot run programs.",
          fix: "Install one with: sudo apt install g++ (Debian, Ubuntu) or sudo dnf install gcc-c++ (Fedora).",
        },
        "missing-macos": {
          text: "None found: the simulated kit cannot run programs.",
          fix: "Install Apple's command-line tools with: xcode-select --install",
        },
        unsupported: { text: "The simulated kit runs on Linux and macOS only." },
      },
    },
    "app-data": {
      name: "Application data folder",
      situations: {
        found: { text: "{path} (writable)" },
        unwritable: {
          text: "{path} cannot be written: {detail}",
          fix: "Free some disk space or give this account write access to the folder, or start with --app-data DIR.",
        },
        "settings-damaged": {
          text: "{path} (writable); its settings file {file} is not valid JSON, so none of its settings apply.",
          fix: "Correct the file, or remove it to use the defaults.",
        },
        "settings-language": {
          text: '{path} (writable); its settings file {file} names the language "{value}", which is neither ar nor en: new windows start in Arabic.',
          fix: 'Write "defaultLanguage": "ar" or "defaultLanguage": "en" in the file.',
        },
      },
    },
  },
};

const arToolMissing =
  "غير موجودة: لم تُحدَّد بالخيار --arduino-cli ولا بالإعداد arduinoCliPath، وليست في مجلد الموارد ولا على PATH ولا ضمن Arduino IDE 2.";
const arDriver =
  "برنامج تشغيل شريحة USB في العُدّة (CP210x من Silicon Labs أو CH340 من WCH)، ثم أعد الفحص.";

const ar: SetupTexts = {
  title: "فحص إعداد Velmora IDE",
  ready: "كل ما يلزم للرفع إلى عُدّة حقيقية موجود.",
  notReady: "لا يمكن الرفع إلى عُدّة حقيقية بعد: {count} تحتاج إلى إصلاح أعلاه.",
  fixLabel: "الحل:",
  status: { ok: "سليم", note: "ملاحظة", problem: "مشكلة" },
  checks: {
    browser: {
      name: "متصفح النافذة",
      situations: {
        found: { text: "{path}" },
        missing: {
          text: "لم يُعثر على متصفح من عائلة Chromium: يُفتح البرنامج في المتصفح الافتراضي بدلًا من ذلك.",
          fix: "لنافذة البرنامج الخاصة ثبّت Chromium أو Google Chrome أو Microsoft Edge أو Brave، أو حدّد واحدًا بالإعداد browserPath في settings.json.",
        },
      },
    },
    "arduino-cli": {
      name: "أداة Arduino لسطر الأوامر",
      situations: {
        found: { text: "{path} ({version})" },
        broken: {
          text: "الملف {path} موجود لكنه لا يجيب عن الأمر version.",
          fix: "اجعله قابلًا للتشغيل (chmod +x {path}) أو استبدل به نسخة arduino-cli 1.x المناسبة لهذا النظام.",
        },
        "missing-linux": {
          text: arToolMissing,
          fix: `ثبّتها بالأمر: ${linuxToolInstall} (ثم افتح طرفية جديدة)، أو حدّد مكانها بالإعداد arduinoCliPath في settings.json.`,
        },
        "missing-macos": {
          text: arToolMissing,
          fix: "ثبّتها بالأمر: brew install arduino-cli، أو حدّد مكانها بالإعداد arduinoCliPath في settings.json.",
        },
        "missing-windows": {
          text: arToolMissing,
          fix: "ثبّتها بالأمر: winget install ArduinoSA.CLI، أو حدّد مكانها بالإعداد arduinoCliPath في settings.json.",
        },
      },
    },
    "esp32-core": {
      name: "حزمة لوحات ESP32",
      situations: {
        found: { text: "الحزمة esp32:esp32 {version} مثبّتة." },
        later: {
          text: "غير مثبّتة بعد: يثبّتها البرنامج عند أول رفع، ويحتاج ذلك إلى الإنترنت.",
          fix: `ابقَ متصلًا بالإنترنت عند أول رفع، أو ثبّتها الآن بالأمر: ${coreInstall}`,
        },
        failed: {
          text: "تعذّر على أداة Arduino عرض حزم اللوحات المثبّتة.",
          fix: 'شغّل "{path}" core list في طرفية لترى السبب.',
        },
        unchecked: { text: "لم تُفحص: تلزم أداة Arduino أولًا." },
      },
    },
    libraries: {
      name: "مكتبات Arduino",
      situations: {
        found: { text: "{names}" },
        later: {
          text: "غير مثبّتة بعد: {names}. يثبّت البرنامج كلًّا منها عند أول رفع يحتاج إليها، ويحتاج ذلك إلى الإنترنت.",
        },
        failed: {
          text: "تعذّر على أداة Arduino عرض المكتبات المثبّتة.",
          fix: 'شغّل "{path}" lib list في طرفية لترى السبب.',
        },
        unchecked: { text: "لم تُفحص: تلزم أداة Arduino أولًا." },
      },
    },
    firmware: {
      name: "برنامج الوضع المباشر للعُدّة",
      situations: {
        found: { text: "{path}" },
        missing: {
          text: "لم يُعثر على مجلد البرنامج الثابت للعُدّة: {path}",
          fix: "أعد تثبيت Velmora IDE، أو شغّله مع --resources-root مشيرًا إلى المجلد الذي يحوي firmware/starter_kit.",
        },
      },
    },
    ports: {
      name: "منفذ العُدّة",
      situations: {
        ready: { text: "{label}: يستطيع هذا الحساب فتحه." },
        here: { text: "{label}: مفتوح الآن في Velmora IDE." },
        busy: {
          text: "{label}: برنامج آخر يستخدمه.",
          fix: "أغلق البرنامج الذي يستخدمه (شاشة منفذ تسلسلي، أو بيئة برمجة أخرى، أو نسخة ثانية من Velmora IDE)، ثم أعد الفحص.",
        },
        failed: {
          text: "{label}: تعذّر فتحه ({detail}).",
          fix: "افصل العُدّة ثم وصّلها من جديد، وأعد الفحص.",
        },
        group: {
          text: "{label}: لا يملك هذا الحساب إذنًا بفتحه (المنفذ تابع لمجموعة {group}).",
          fix: "نفّذ الأمر: sudo usermod -aG {group} {user} ثم سجّل الخروج وادخل من جديد.",
        },
        relogin: {
          text: "{label}: أُضيف هذا الحساب إلى مجموعة {group}، لكن جلسة الدخول الحالية لا تعرف ذلك بعد.",
          fix: "سجّل الخروج وادخل من جديد (أو أعد تشغيل الحاسوب).",
        },
        denied: {
          text: "{label}: لا يملك هذا الحساب إذنًا بفتحه.",
          fix: "اطلب من مسؤول هذا الحاسوب إذنًا بالوصول إلى {path}.",
        },
        "none-linux": {
          text: "لم يُعثر على عُدّة موصولة بـ USB.",
          fix: "وصّل العُدّة بكابل USB ينقل البيانات (بعض الكابلات للشحن فقط)، ثم أعد الفحص.",
        },
        "none-macos": {
          text: "لم يُعثر على عُدّة موصولة بـ USB.",
          fix: `وصّل العُدّة بكابل USB ينقل البيانات. إن لم تظهر بعد ذلك فثبّت ${arDriver}`,
        },
        "none-windows": {
          text: "لم يُعثر على عُدّة موصولة بـ USB.",
          fix: `وصّل العُدّة بكابل USB ينقل البيانات. إن لم يُظهر «إدارة الأجهزة» منفذ COM لها فثبّت ${arDriver}`,
        },
      },
    },
    compiler: {
      name: "مترجم C++‎ للعُدّة المحاكاة",
      situations: {
        found: { text: "{path}" },
        "missing-linux": {
          text: "لا يوجد مترجم: لا تستطيع العُدّة المحاكاة تشغيل البرامج.",
          fix: "ثبّت واحدًا بالأمر: sudo apt install g++ (في Debian وUbuntu) أو sudo dnf install gcc-c++ (في Fedora).",
        },
        "missing-macos": {
          text: "لا يوجد مترجم: لا تستطيع العُدّة المحاكاة تشغيل البرامج.",
          fix: "ثبّت أدوات سطر الأوامر من Apple بالأمر: xcode-select --install",
        },
        unsupported: { text: "تعمل العُدّة المحاكاة على Linux وmacOS فقط." },
      },
    },
    "app-data": {
      name: "مجلد بيانات البرنامج",
      situations: {
        found: { text: "{path} (قابل للكتابة)" },
        unwritable: {
          text: "تتعذّر الكتابة في {path}: {detail}",
          fix: "حرّر بعض المساحة على القرص أو امنح هذا الحساب إذن الكتابة في المجلد، أو شغّل البرنامج مع --app-data DIR.",
        },
        "settings-damaged": {
          text: "{path} (قابل للكتابة)؛ لكن ملف إعداداته {file} ليس JSON صالحًا، فلا يُؤخذ بأي إعداد فيه.",
          fix: "صحّح الملف، أو احذفه لتُستخدم القيم الافتراضية.",
        },
        "settings-language": {
          text: "{path} (قابل للكتابة)؛ لكن ملف إعداداته {file} يحدّد اللغة «{value}»، وهي ليست ar ولا en: تبدأ النوافذ الجديدة بالعربية.",
          fix: 'اكتب "defaultLanguage": "ar" أو "defaultLanguage": "en" في الملف.',
        },
      },
    },
  },
};

export const setupTexts: Readonly<Record<HostLanguage, SetupTexts>> = { ar, en };
